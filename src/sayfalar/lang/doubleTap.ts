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
