// Frame timing for the bench pages: when the next frame has been painted, and how many frames
// were dropped while something ran.

/** Resolves after the next frame has been painted (a task queued from rAF runs after it). */
export function afterNextPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
}

export interface FrameFigures {
  readonly frames: number;
  /** Frames of a 60 Hz display that passed without a new one being produced. */
  readonly droppedFrames: number;
  readonly longestFrameMs: number;
  /** Long animation frames (over 50 ms) that the browser reported. */
  readonly longAnimationFrames: number;
}

/**
 * Records every frame until `stop` is called; `onFrame` runs in each frame (to scroll, say).
 * Answers the frames and the dropped ones.
 */
export function watchFrames(onFrame?: (t: number) => void): { stop(): FrameFigures } {
  const longFrames: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longFrames.push(...list.getEntries()));
  try {
    observer.observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // Not every Chromium has long-animation-frame entries; the rAF gaps still count.
  }
  const stamps: number[] = [];
  let running = true;
  const frame = (t: number) => {
    if (!running) return;
    stamps.push(t);
    onFrame?.(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return {
    stop() {
      running = false;
      observer.disconnect();
      const gaps = stamps.slice(1).map((t, i) => t - (stamps[i] as number));
      const interval = 1000 / 60;
      const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / interval) - 1), 0);
      return {
        frames: stamps.length,
        droppedFrames: dropped,
        longestFrameMs: Math.max(0, ...gaps),
        longAnimationFrames: longFrames.length,
      };
    },
  };
}
