// The reporting rule of a debounced text field, apart from any view: a text is reported once it
// has stood unchanged for the pause, and only when it is not empty.

export const DEFAULT_REPORT_DELAY_MS = 500;

export interface TextDebouncer {
  /** The text changed by typing or deleting: restarts the pause; an empty text drops the pending report. */
  changed(text: string): void;
  /** The clear icon emptied the field: it reports nothing and leaves a pending report to arrive. */
  cleared(): void;
  /** Drops a pending report for good (the field is gone). */
  dispose(): void;
}

export function createTextDebouncer(
  report: (text: string) => void,
  delayMs: number = DEFAULT_REPORT_DELAY_MS,
): TextDebouncer {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const cancel = () => {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  };

  return {
    changed(text) {
      if (disposed) return;
      cancel();
      if (text === '') return;
      pending = setTimeout(() => {
        pending = undefined;
        report(text);
      }, delayMs);
    },
    cleared() {
      // Deliberately nothing: the text typed before the clear is still reported when its pause ends.
    },
    dispose() {
      disposed = true;
      cancel();
    },
  };
}
