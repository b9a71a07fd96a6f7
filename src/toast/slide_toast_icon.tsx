// The toast's icon: a tinted circle with a glyph that beats from 14 to 19 logical pixels on a
// bounce-out curve, every 1200 ms, for as long as it is shown. The beat runs on the Web
// Animations API, so React does not re-render on each frame.
import { useLayoutEffect, useRef } from 'react';
import { Icon, type IconName } from '../platform/icons';
import { prefersReducedMotion } from '../platform/motion';
import type { Color } from '../sabitler/sabitler';

export const HEART_BEAT_MS = 1200;
export const HEART_BEAT_FROM = 14;
export const HEART_BEAT_TO = 19;

/** The common bounce-out easing. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  if (t < 1 / 2.75) return n * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return n * u * u + 0.984375;
}

/** The beat as keyframes of the glyph's scale (drawn at 19), sampled finely enough to look smooth. */
export function heartBeatKeyframes(samples = 60): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => {
    const t = i / samples;
    const size = HEART_BEAT_FROM + (HEART_BEAT_TO - HEART_BEAT_FROM) * bounceOut(t);
    return { offset: t, transform: `scale(${(size / HEART_BEAT_TO).toFixed(4)})` };
  });
}

export interface SlideToastIconProps {
  readonly themeColor: Color;
  readonly icon: IconName;
  readonly iconSize: number;
  readonly iconColor: Color;
  readonly isHeartBeat: boolean;
}

/** The icon's state: owns the beat and stops it when it goes away. */
export function SlideToastIcon({
  themeColor,
  icon,
  iconSize,
  iconColor,
  isHeartBeat,
}: SlideToastIconProps) {
  const glyph = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = glyph.current;
    // With less motion asked for, the glyph stands still at its full size.
    if (!isHeartBeat || !el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    // Each cycle starts again at 14; it runs forward at once, without waiting for a frame.
    const heartAnimationController = el.animate(heartBeatKeyframes(), {
      duration: HEART_BEAT_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => heartAnimationController.cancel();
  }, [isHeartBeat]);

  const size = isHeartBeat ? HEART_BEAT_TO : iconSize;
  const tint = `rgba(${(themeColor.argb >>> 16) & 0xff}, ${(themeColor.argb >>> 8) & 0xff}, ${themeColor.argb & 0xff}, ${(20 / 255).toFixed(4)})`;
  return (
    <span className="slide-toast-icon" style={{ background: tint }}>
      <span
        ref={glyph}
        className="slide-toast-glyph"
        data-testid="slide-toast-glyph"
        style={{ width: size, height: size }}
      >
        <Icon name={icon} size={size} color={iconColor.css} />
      </span>
    </span>
  );
}
