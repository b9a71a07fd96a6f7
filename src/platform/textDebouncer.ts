// The reporting rule of a debounced text field, apart from any view: a text is reported once it
// has stood unchanged for the pause, and only when it is not empty.

export const DEFAULT_REPORT_DELAY_MS = 500;

export interface TextDebouncer {
  /** The text changed by typing or deleting: restarts the pause; an empty text drops the pending report. */
  changed(text: string): void;
  /** The clear icon emptied the field: it reports nothing and leaves a pending report to arrive. */
  cleared(): void;
  /** Delivers a pending report at once instead of at the end of its pause; nothing if none. */
  flush(): void;
  /** Drops a pending report for good (the field is gone). */
  dispose(): void;
}

export function createTextDebouncer(
  report: (text: string) => void,
  delayMs: number = DEFAULT_REPORT_DELAY_MS,
): TextDebouncer {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let pendingText = '';
  let disposed = false;

  const cancel = () => {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  };

  const deliver = () => {
    pending = undefined;
    report(pendingText);
  };

  return {
    changed(text) {
      if (disposed) return;
      cancel();
      if (text === '') return;
      pendingText = text;
      pending = setTimeout(deliver, delayMs);
    },
    cleared() {
      // Deliberately nothing: the text typed before the clear is still reported when its pause ends.
    },
    flush() {
      if (pending === undefined) return;
      clearTimeout(pending);
      deliver();
    },
    dispose() {
      disposed = true;
      cancel();
    },
  };
}
