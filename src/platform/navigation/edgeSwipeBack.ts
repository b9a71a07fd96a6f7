// The edge swipe back of iOS: a touch that starts at the leading screen edge (left in a
// left-to-right interface, right in a right-to-left one) and moves inward drags the top page
// with the finger, uncovering the page beneath. Released past half the width, or flung inward,
// the page slides out and the back action runs; otherwise it slides back into place.

/** How far from the leading edge a swipe may start (the toolkit's drag start width). */
export const EDGE_WIDTH_PX = 20;
/** Movement before the swipe is taken to be horizontal or not. */
export const TOUCH_SLOP_PX = 8;
/** A release at this speed (screen widths per second) or faster decides by its direction. */
export const FLING_WIDTHS_PER_S = 1;
/** The speed at release is measured over this last stretch of the movement. */
export const VELOCITY_WINDOW_MS = 100;
/** The slide out, or back into place, after the release. */
export const SETTLE_MS = 250;
const SETTLE_CURVE = 'cubic-bezier(0.2, 0, 0, 1)';

export type Direction = 'ltr' | 'rtl';

/** The horizontal extent of the screen the pages fill. */
export interface Frame {
  readonly left: number;
  readonly width: number;
}

export function startsAtLeadingEdge(x: number, frame: Frame, direction: Direction): boolean {
  const fromLeading = direction === 'ltr' ? x - frame.left : frame.left + frame.width - x;
  return fromLeading >= 0 && fromLeading <= EDGE_WIDTH_PX;
}

/** One swipe from touch start to release; positions in screen pixels, times in ms. */
export class EdgeSwipe {
  #state: 'pending' | 'dragging' | 'abandoned' = 'pending';
  #samples: Array<{ t: number; inward: number }> = [];
  #inward = 0;

  constructor(
    private readonly frame: Frame,
    private readonly direction: Direction,
    private readonly start: { x: number; y: number; t: number },
  ) {
    this.#samples.push({ t: start.t, inward: 0 });
  }

  get state(): 'pending' | 'dragging' | 'abandoned' {
    return this.#state;
  }

  /** How far the page is dragged inward (never outward past its place). */
  get offset(): number {
    return this.#state === 'dragging' ? Math.max(0, this.#inward) : 0;
  }

  /** The page's shift along the x axis: to the right in LTR, to the left in RTL. */
  get translateX(): number {
    return this.direction === 'ltr' ? this.offset : -this.offset;
  }

  move(x: number, y: number, t: number): void {
    if (this.#state === 'abandoned') return;
    const dx = x - this.start.x;
    this.#inward = this.direction === 'ltr' ? dx : -dx;
    this.#samples.push({ t, inward: this.#inward });
    if (this.#state === 'pending') {
      const dy = Math.abs(y - this.start.y);
      if (this.#inward > TOUCH_SLOP_PX && this.#inward > dy) this.#state = 'dragging';
      else if (dy > TOUCH_SLOP_PX || this.#inward < -TOUCH_SLOP_PX) this.#state = 'abandoned';
    }
  }

  /** Inward speed at time t, in screen widths per second, over the last stretch moved. */
  velocity(t: number): number {
    const recent = this.#samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.t - first.t <= 0) return 0;
    return ((last.inward - first.inward) / (last.t - first.t) / this.frame.width) * 1000;
  }

  /** Whether the release at time t leaves the page. */
  release(t: number): boolean {
    if (this.#state !== 'dragging') return false;
    const v = this.velocity(t);
    if (Math.abs(v) >= FLING_WIDTHS_PER_S) return v > 0;
    return this.offset > this.frame.width / 2;
  }
}

/** The route a swipe would leave: its element, and the back action that leaves it. */
export interface SwipeTarget {
  readonly element: HTMLElement;
  /** Runs the back action; answers whether the route has gone. */
  leave(): Promise<boolean>;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function slide(element: HTMLElement, from: number, to: number): Promise<void> {
  element.style.translate = `${to}px 0`;
  if (prefersReducedMotion() || from === to) return Promise.resolve();
  const animation = element.animate([{ translate: `${from}px 0` }, { translate: `${to}px 0` }], {
    duration: SETTLE_MS,
    easing: SETTLE_CURVE,
  });
  // A page removed meanwhile cancels its animation; that ends the slide too.
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Listens for edge swipes on the page stack. `target` answers the route a swipe may leave, or
 * nothing where the back action must not be swiped (a page that asks before leaving, a dialog
 * on top, the last page). Returns the removal of the listeners.
 */
export function installEdgeSwipeBack(target: () => SwipeTarget | undefined): () => void {
  let swipe: EdgeSwipe | undefined;
  let swiped: SwipeTarget | undefined;
  let touchId: number | undefined;
  let settling = false;

  const reset = () => {
    swiped?.element.classList.remove('route-swiped');
    swipe = undefined;
    swiped = undefined;
    touchId = undefined;
  };

  const onStart = (e: TouchEvent) => {
    if (settling || swipe || e.touches.length !== 1) return;
    const touch = e.changedTouches[0];
    const to = touch && target();
    if (!touch || !to || !(e.target instanceof Node) || !to.element.contains(e.target)) return;
    const rect = to.element.getBoundingClientRect();
    const frame = { left: rect.left, width: rect.width };
    const direction = getComputedStyle(to.element).direction === 'rtl' ? 'rtl' : 'ltr';
    if (!startsAtLeadingEdge(touch.clientX, frame, direction)) return;
    swipe = new EdgeSwipe(frame, direction, { x: touch.clientX, y: touch.clientY, t: e.timeStamp });
    swiped = to;
    touchId = touch.identifier;
  };

  const ownTouch = (e: TouchEvent) => [...e.changedTouches].find((t) => t.identifier === touchId);

  const onMove = (e: TouchEvent) => {
    const touch = swipe && ownTouch(e);
    if (!swipe || !swiped || !touch) return;
    swipe.move(touch.clientX, touch.clientY, e.timeStamp);
    if (swipe.state === 'abandoned') {
      reset();
      return;
    }
    if (swipe.state !== 'dragging') return;
    // The page follows the finger instead of the list scrolling under it.
    if (e.cancelable) e.preventDefault();
    swiped.element.classList.add('route-swiped');
    swiped.element.style.translate = `${swipe.translateX}px 0`;
  };

  const onEnd = (e: TouchEvent) => {
    if (!swipe || !swiped || !ownTouch(e)) return;
    const leave = e.type === 'touchend' && swipe.release(e.timeStamp);
    const { element } = swiped;
    const route = swiped;
    const from = swipe.translateX;
    reset();
    if (from === 0) return;
    settling = true;
    element.classList.add('route-swiped');
    const settle = async () => {
      if (leave) {
        const out = Math.sign(from) * element.getBoundingClientRect().width;
        await slide(element, from, out);
        // Gone with its route; a back action taken by something else brings the page back.
        if (await route.leave()) return;
        await slide(element, out, 0);
      } else {
        await slide(element, from, 0);
      }
      element.style.translate = '';
    };
    void settle().finally(() => {
      settling = false;
      element.classList.remove('route-swiped');
    });
  };

  document.addEventListener('touchstart', onStart, { passive: true });
  document.addEventListener('touchmove', onMove, { passive: false });
  document.addEventListener('touchend', onEnd);
  document.addEventListener('touchcancel', onEnd);
  return () => {
    document.removeEventListener('touchstart', onStart);
    document.removeEventListener('touchmove', onMove);
    document.removeEventListener('touchend', onEnd);
    document.removeEventListener('touchcancel', onEnd);
    reset();
  };
}
