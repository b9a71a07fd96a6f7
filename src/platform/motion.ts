// The system's request for less motion, read when an animation is about to start, so that a
// change of the setting reaches the next one.
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
