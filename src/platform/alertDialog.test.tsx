// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALERT_ROUTE_NAME, showAlertDialog } from './alertDialog';
import { setTranslationsForTests } from './localisation/localisation';
import { pageStack, PageStackHost } from './navigation/pageStack';

/**
 * Reads the names from the rendered DOM, not from the stack object, so a route counts only once it
 * is really drawn. The expectations list the bottom route first and the top one last.
 */
function routeNames(): string[] {
  return [...document.querySelectorAll('[data-route]')].map(
    (e) => e.getAttribute('data-route') ?? '',
  );
}

describe('showAlertDialog', () => {
  let onConfirm: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    setTranslationsForTests({ closeLabel: 'Close' });
    onConfirm = vi.fn<() => void>();
    render(<PageStackHost home={() => <p>home</p>} />);
    act(() => {
      pageStack().push(<button type="button">page button</button>, { name: 'page' });
    });
  });
  afterEach(() => {
    // The stack is emptied while its host is still mounted, so a dialog that a test left open is
    // removed and rendered inside act before the tree goes.
    act(() => {
      while (pageStack().depth > 0) pageStack().pop();
    });
    cleanup();
  });

  // Turns the dialog's promise into a flag. A getter is returned because the flag changes later: a
  // plain boolean would stay at the false it had when show returned.
  function show() {
    let closed = false;
    act(() => {
      // Not awaited, since the promise settles only when the dialog closes, which the test itself
      // does later.
      void showAlertDialog({
        kind: 'warning',
        message: 'Do you want to exit the app?',
        cancelLabel: 'Cancel',
        confirmLabel: 'Exit',
        confirmColor: 'rgb(250, 236, 235)',
        confirmLabelStyle: { color: '#000000' },
        onConfirm,
      }).then(() => {
        closed = true;
      });
    });
    return { isClosed: () => closed };
  }

  it('shows the message and cancel before confirm, with the confirm colours, and focuses cancel', () => {
    show();
    const dialog = screen.getByRole('alertdialog', { name: 'Do you want to exit the app?' });
    const buttons = [...dialog.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Exit']);
    expect(buttons[1]?.style.background).toBe('rgb(250, 236, 235)');
    // The colour was given as #000000; the style object answers it in rgb form.
    expect(buttons[1]?.querySelector('span')?.style.color).toBe('rgb(0, 0, 0)');
    // With the focus on cancel, an Enter pressed at once dismisses the question and does not
    // confirm it.
    expect(document.activeElement).toBe(buttons[0]);
    expect(routeNames()).toEqual(['home', 'page', ALERT_ROUTE_NAME]);
  });

  // Each way is a function, so its button or barrier is looked up only after the dialog has been
  // shown.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back action', () => void pageStack().maybePop()],
  ])('%s closes the dialog alone and runs nothing', async (_how, closeIt) => {
    const shown = show();
    // The async act also lets the promise callback run, so the closed flag is up to date when it
    // is read below.
    await act(async () => closeIt());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home', 'page']);
    expect(shown.isClosed()).toBe(true);
  });

  it('confirm runs the action, then closes only its own route even if the action pushed one', async () => {
    // The action runs before the dialog closes, so the stack is briefly home, page, alertDialog,
    // next. Popping the top would take away next and leave the dialog; removing the dialog's own
    // route gives home, page, next.
    onConfirm.mockImplementation(() => pageStack().push(<p>next</p>, { name: 'next' }));
    const shown = show();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exit' })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['home', 'page', 'next']);
    expect(shown.isClosed()).toBe(true);
  });

  it('closes itself when a page is pushed over it, leaving that page on top', () => {
    show();
    act(() => {
      // The push makes the dialog's route no longer current, and the dialog's effect then removes
      // that route from under the new page.
      pageStack().push(<p>late page</p>, { name: 'late' });
    });
    expect(routeNames()).toEqual(['home', 'page', 'late']);
  });
});
