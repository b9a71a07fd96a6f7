// The transient message bar: a line of text on a coloured bar at the bottom, over whatever
// page is current, for a given time. A new message replaces the one showing.
import { useEffect, useSyncExternalStore } from 'react';
import './messageBar.css';

export interface MessageBarOptions {
  readonly text: string;
  readonly durationMs: number;
}

interface Shown extends MessageBarOptions {
  readonly id: number;
}

let current: Shown | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

export function showMessageBar(options: MessageBarOptions): void {
  current = { ...options, id: nextId++ };
  emit();
}

function hide(id: number): void {
  if (current?.id !== id) return;
  current = undefined;
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => current;

/** Mounted once by the root, above the page stack. */
export function MessageBarHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => hide(shown.id), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <div className="message-bar" role="status" aria-live="polite" key={shown.id}>
      {shown.text}
    </div>
  );
}
