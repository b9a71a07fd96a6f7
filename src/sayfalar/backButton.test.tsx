// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslationsForTests } from '../platform/localisation/localisation';
import { pageStack, PageStackHost, useBackHandler } from '../platform/navigation/pageStack';
import { BackButton } from './backButton';

/**
 * Lists the routes in document order, which the tests read as bottom to top.
 */
function routeNames(): string[] {
  return [...document.querySelectorAll('[data-route]')].map(
    (e) => e.getAttribute('data-route') ?? '',
  );
}

/**
 * Registers its interceptor from inside the pushed page, so the handler belongs to the same route
 * as the arrow.
 */
function Intercepting({ answer }: { answer: () => Promise<boolean> }) {
  useBackHandler(answer);
  return <BackButton />;
}

describe('the back arrow', () => {
  beforeEach(() => {
    setTranslationsForTests({ backButtonLabel: 'Back' });
    render(<PageStackHost home={() => <p>home</p>} />);
  });
  afterEach(() => {
    // The stack outlives a single test, so pushed routes are popped while the host is still
    // mounted; otherwise they would carry over into the next test.
    act(() => {
      while (pageStack().depth > 0) pageStack().pop();
    });
    cleanup();
  });

  const push = (content: React.ReactNode, name: string) =>
    act(() => {
      pageStack().push(content, { name });
    });
  // The async act lets the interceptor's promise settle before the routes are checked. `hidden:
  // true` also finds an arrow on a covered page, and the last match is the one latest in the
  // document.
  const tapBack = () =>
    act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Back', hidden: true }).at(-1)!);
    });

  it('leaves its page for the one beneath', async () => {
    push(<BackButton />, 'page');
    await tapBack();
    expect(routeNames()).toEqual(['home']);
  });

  it.each([
    [false, ['home', 'page']],
    [true, ['home']],
  ])('asks the page’s interceptor first (it answers %s)', async (allowed, after) => {
    const answer = vi.fn(() => Promise.resolve(allowed));
    push(<Intercepting answer={answer} />, 'page');
    await tapBack();
    expect(answer).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(after);
  });

  // A non-opaque route leaves the page beneath in the document, so its arrow can still be clicked;
  // the dialog must not be popped by that click either.
  it('does nothing while its page is covered by another route', async () => {
    push(<BackButton />, 'page');
    act(() => {
      pageStack().push(<p>dialog</p>, { name: 'dialog', opaque: false });
    });
    await tapBack();
    expect(routeNames()).toEqual(['home', 'page', 'dialog']);
  });
});
