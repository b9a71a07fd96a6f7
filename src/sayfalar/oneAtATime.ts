// One store at a time for a control that saves: while a save is under way the control is off, so
// that a burst of presses stores one row and opens one page. A save that fails frees it again.
import { useRef, useState } from 'react';

export interface OneAtATime {
  /** Whether a save is under way (the control shows itself off). */
  readonly busy: boolean;
  /**
   * Starts the save unless one is under way; answers its promise, or undefined when nothing was
   * started (one was under way, or `start` itself started nothing).
   */
  run<T>(start: () => Promise<T> | undefined): Promise<T> | undefined;
}

export function useOneAtATime(): OneAtATime {
  // The ref answers within the same burst of events, before the state has been rendered.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    run(start) {
      if (running.current) return undefined;
      const started = start();
      if (started === undefined) return undefined;
      running.current = true;
      setBusy(true);
      return started.finally(() => {
        running.current = false;
        setBusy(false);
      });
    },
  };
}
