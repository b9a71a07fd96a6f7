// The start hook of a page's state: runs once when the page is first mounted, also under
// StrictMode, which mounts every component twice in development.
import { useEffect, useRef } from 'react';

export function useStartHook(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
