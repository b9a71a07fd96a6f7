// Double-tap recognition for the one flag that is chosen by a double tap: two taps count as one
// double tap when the second comes within the toolkit's double-tap timeout of the first.

export const DOUBLE_TAP_TIMEOUT_MS = 300;

export interface DoubleTapDetector {
  /** Records a tap at the given time (ms); answers whether it completes a double tap. */
  tap(now: number): boolean;
}

export function createDoubleTapDetector(
  timeoutMs: number = DOUBLE_TAP_TIMEOUT_MS,
): DoubleTapDetector {
  let firstTapAt: number | undefined;
  return {
    tap(now) {
      if (firstTapAt !== undefined && now - firstTapAt <= timeoutMs) {
        // A third tap starts a new pair rather than completing a second double tap.
        firstTapAt = undefined;
        return true;
      }
      firstTapAt = now;
      return false;
    },
  };
}

/**
 * Whether a click came as one activation that cannot be doubled: a keyboard's Enter or Space,
 * or a screen reader's activation. Browsers report those as a click without a pointer press
 * (detail 0); a tap or a mouse click counts its presses (detail 1 or more).
 */
export function isSingleActivation(e: { readonly detail: number }): boolean {
  return e.detail === 0;
}
