// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsSdk } from '../platform/ads/adTypes';
import { setTranslationsForTests } from '../platform/localisation/localisation';
import { MessageBarHost } from '../platform/messageBar';
import { PrivacyOptionsButton } from './privacyOptionsButton';

/**
 * The two arguments decide what the platform answers and how the form ends. The count lives on the
 * returned object itself, so a test reads the current value from sdk.opened.
 */
function fakeSdk(
  required: () => Promise<boolean>,
  form: () => Promise<void>,
): AdsSdk & { opened: number } {
  const sdk = {
    opened: 0,
    initialize: async () => {},
    loadInterstitial: () => {},
    showInterstitial: () => {},
    privacyOptionsRequired: required,
    showPrivacyOptionsForm: () => {
      sdk.opened += 1;
      return form();
    },
  };
  return sdk;
}

/**
 * Lets promises that have already settled run their callbacks, with the resulting state updates
 * applied inside act.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  setTranslationsForTests({
    privacyOptionsText: 'Privacy options',
    privacyOptionsFailedText: 'The privacy options could not be opened.',
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the privacy options button', () => {
  // Each row holds a function, so the rejected promise is made only when the button asks and its
  // handler is attached at once.
  it.each([
    ['not required', () => Promise.resolve(false)],
    ['unknown (the platform did not answer)', () => Promise.reject(new Error('plugin missing'))],
  ])('is hidden when the platform says %s', async (_state, required) => {
    render(<PrivacyOptionsButton sdk={fakeSdk(required, async () => {})} />);
    // The button is also hidden before the answer arrives, so without this wait the check would
    // pass whatever the platform said.
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reopens the form when required, and is busy until the form has closed', async () => {
    // Set when the click opens the form, so it can be called only after that.
    let close!: () => void;
    const sdk = fakeSdk(
      () => Promise.resolve(true),
      () => new Promise<void>((r) => (close = r)),
    );
    render(<PrivacyOptionsButton sdk={sdk} />);
    await settle();
    const button = screen.getByRole('button', { name: 'Privacy options' });
    fireEvent.click(button);
    expect(sdk.opened).toBe(1);
    expect(button).toHaveProperty('disabled', true);
    // Closing the form sets open to false, which frees the button and makes the effect ask again
    // whether the form is required.
    await act(async () => close());
    expect(screen.getByRole('button', { name: 'Privacy options' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('tells the user when the form cannot be opened', async () => {
    const sdk = fakeSdk(
      () => Promise.resolve(true),
      () => Promise.reject(new Error('No ViewController')),
    );
    render(
      <>
        <PrivacyOptionsButton sdk={sdk} />
        <MessageBarHost />
      </>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy options' }));
    // The rejection is handled in promise callbacks: first the message is shown, then finally
    // frees the button, so both checks below need this wait.
    await settle();
    expect(screen.getByRole('status').textContent).toBe('The privacy options could not be opened.');
    expect(screen.getByRole('button', { name: 'Privacy options' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});
