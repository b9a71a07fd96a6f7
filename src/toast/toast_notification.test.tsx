// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslationsForTests } from '../platform/localisation/localisation';
import { PageStackHost, pageStack } from '../platform/navigation/pageStack';
import { SlideToast } from './toast_notification';

/**
 * The names come in document order, which the tests read as the stack from bottom to top, so one
 * comparison checks both which routes are open and their order.
 */
function routes(): string[] {
  return [...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route')!);
}

function card(): HTMLElement {
  return screen.getByTestId('slide-toast');
}

/** A home page with one page above it, and the toast shown over that page. */
function showToastOverPage(): void {
  render(<PageStackHost home={() => <p>home</p>} />);
  act(() => {
    pageStack().push(<p>page</p>, { name: 'page' });
  });
  act(() => {
    SlideToast.warning(<span>Careful</span>).show(pageStack());
  });
}

/** The toast's route stays for `ms` less a millisecond, then closes, and only it. */
function expectClosedAfter(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms - 1);
  });
  expect(routes()).toEqual(['home', 'page', 'toast']);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(routes()).toEqual(['home', 'page']);
  // The extra minute lets leftover timers fire; one that popped the top route instead of removing
  // the toast's own would take 'page' away here.
  act(() => {
    vi.advanceTimersByTime(60_000);
  });
  expect(routes()).toEqual(['home', 'page']);
}

// The fake clock has to be in place before a toast mounts, because the toast starts its auto-close
// timer in its layout effect.
beforeEach(() => {
  vi.useFakeTimers();
  setTranslationsForTests({ closeLabel: 'Close' });
});
// Unmounting comes first, so the toast's effect cleanup clears its timers while the fake clock
// still holds them. The page stack is shared between tests and is emptied for the next one.
afterEach(() => {
  cleanup();
  act(() => {
    while (pageStack().depth > 0) pageStack().pop();
  });
  vi.useRealTimers();
});

describe('the toast route', () => {
  it('is translucent over the page with the grey barrier, and shows the title', () => {
    showToastOverPage();
    expect(routes()).toEqual(['home', 'page', 'toast']);
    const barrier = document.querySelector('[data-route="toast"] [data-testid="route-barrier"]');
    // The barrier colour 0x1a9e9e9e gives 0x9e = 158 for each channel and alpha 0x1a = 26, and 26
    // / 255 rounds to 0.102.
    expect((barrier as HTMLElement).style.background).toBe('rgba(158, 158, 158, 0.102)');
    expect(card().textContent).toContain('Careful');
  });

  it('slides out at 3 s and closes its route at 4.5 s', () => {
    showToastOverPage();
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(card().dataset.phase).toBe('in');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(card().dataset.phase).toBe('out');
    // The auto-close at 3000 ms starts the 1500 ms closing timer, so the route goes at 4500 ms.
    expectClosedAfter(1500);
  });

  it.each([
    ['while sliding in', 500],
    ['after the slide-out has started', 3500],
  ])('closes 1.5 s after a tap on the close button %s, and only itself', (_name, at) => {
    showToastOverPage();
    act(() => {
      vi.advanceTimersByTime(at);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(card().dataset.phase).toBe('out');
    // The earlier of two timers wins. A tap at 500 cancels the auto-close, leaving 1500 ms; at
    // 3500 the timer set at 3000 is still running and ends after 4500 - 3500 = 1000 ms, before the
    // button's own.
    expectClosedAfter(Math.min(1500, 4500 - at));
  });

  it.each([
    ['the card', () => card()],
    ['the space around it', () => screen.getByTestId('slide-toast-route')],
    [
      'the barrier',
      () => document.querySelector('[data-route="toast"] [data-testid="route-barrier"]')!,
    ],
  ])('closes at once on a tap on %s, and its late timers close nothing else', (_name, target) => {
    showToastOverPage();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // At 200 ms the auto-close is still pending. A click on the card bubbles to the route's page,
    // whose handler removes the route.
    fireEvent.click(target());
    expect(routes()).toEqual(['home', 'page']);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(routes()).toEqual(['home', 'page']);
  });

  it('closes only its own route even when another page was pushed above it', () => {
    showToastOverPage();
    act(() => {
      pageStack().push(<p>later</p>, { name: 'later' });
    });
    act(() => {
      vi.advanceTimersByTime(4500);
    });
    // The toast removes its route by handle, so 'later' stays although it is on top.
    expect(routes()).toEqual(['home', 'page', 'later']);
  });
});
