// The colours of the current palette, as CSS values that follow it (see palette.css): pages
// style with these rather than with fixed colours, so that the high-contrast palette and the
// system's forced colours reach every page without a rebuild.
import './palette.css';

const v = (role: string) => `var(--velvora-${role})`;

export const palette = {
  /** Sabitler.mainColor in the default palette. */
  main: v('main'),
  /** Sabitler.textColor in the default palette. */
  text: v('text'),
  cardText: v('card-text'),
  fill: v('fill'),
  onFill: v('on-fill'),
  greyBox: v('grey-box'),
  onGreyBox: v('on-grey-box'),
  neitherBox: v('neither-box'),
  onNeitherBox: v('on-neither-box'),
  danger: v('danger'),
  strongText: v('strong-text'),
  alertHint: v('alert-hint'),
} as const;

export type PaletteName = 'default' | 'high-contrast' | 'forced-colors';

/** Forced colours win over everything; the high-contrast palette when the system or the user asks. */
export function paletteFor(settings: {
  readonly forcedColors: boolean;
  readonly systemPrefersMore: boolean;
  readonly userHighContrast: boolean;
}): PaletteName {
  if (settings.forcedColors) return 'forced-colors';
  if (settings.systemPrefersMore || settings.userHighContrast) return 'high-contrast';
  return 'default';
}
