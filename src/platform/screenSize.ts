// Screen-size adapter: holds the current logical screen size and orientation (the app frame's
// size in a desktop browser) and lets the root rebuild when it changes.
import { useSyncExternalStore } from 'react';

export type Orientation = 'portrait' | 'landscape';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
}

export const DESIGN_SIZE = { width: 360, height: 640 } as const;

let current: ScreenSize | undefined;
const listeners = new Set<() => void>();

/** Records a reported size; an empty size falls back to the design size. */
export function reportScreenSize(width: number, height: number): void {
  const empty = !(width > 0 && height > 0);
  const w = empty ? DESIGN_SIZE.width : width;
  const h = empty ? DESIGN_SIZE.height : height;
  const next: ScreenSize = { width: w, height: h, orientation: w <= h ? 'portrait' : 'landscape' };
  if (current && current.width === next.width && current.height === next.height) return;
  current = next;
  for (const l of listeners) l();
}

/** The current size; reading it before the root has reported one is a programming error. */
export function screenSize(): ScreenSize {
  if (!current) throw new Error('screen size read before the screen-size adapter was initialised');
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Subscribes a component to size changes, so it rebuilds on resize or rotation. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, screenSize, screenSize);
}

/** For tests: forget the recorded size. */
export function resetScreenSize(): void {
  current = undefined;
}
