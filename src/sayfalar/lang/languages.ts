// The eleven content languages as the language page shows them: each code with its flag, its
// label key and the gesture that chooses it.
import type { TranslationKey } from '../../platform/localisation/localisation';

/** How an entry is chosen: a tap on flag or label, a tap on the flag only, or a double tap. */
export type Gesture = 'tap' | 'flagTap' | 'doubleTap';

export interface LangEntry {
  readonly code: number;
  readonly image: string;
  readonly labelKey: TranslationKey;
  readonly gesture: Gesture;
}

const entry = (
  code: number,
  image: string,
  labelKey: TranslationKey,
  gesture: Gesture = 'tap',
) => ({
  code,
  image: `assets/images/${image}.png`,
  labelKey,
  gesture,
});

/** Rows in screen order (the flags' asset names are alphabetical; the codes are not). */
export const LANGUAGE_ROWS: readonly (readonly LangEntry[])[] = [
  [entry(3, 'almanya', 'almanyaText'), entry(11, 'arabistan', 'arapText', 'doubleTap')],
  [entry(4, 'fransa', 'fransaText'), entry(2, 'ingiltere', 'ingilizceText')],
  [entry(6, 'ispanya', 'ispanyaText'), entry(5, 'italya', 'italyaText')],
  [entry(8, 'japonya', 'japoncaText'), entry(10, 'kore', 'koreText')],
  [entry(7, 'portekiz', 'portekizText'), entry(9, 'tayland', 'tayText', 'flagTap')],
  [entry(1, 'turkiye', 'turkceText')],
];

/** The label key of a content language, for naming it elsewhere in the interface. */
export function languageLabelKey(code: number): TranslationKey | undefined {
  return LANGUAGE_ROWS.flat().find((e) => e.code === code)?.labelKey;
}
