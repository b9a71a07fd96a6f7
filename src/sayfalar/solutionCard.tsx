// The card of the solution list, the search and the tried-solutions list: a raised picture card
// as wide as the screen with a heading, a small second line and, on the search, a note, centred
// in gold. Its row in a list is the card plus a margin of 8 and an inset of 10 on every side.
// The heading and the second line are content: they carry the language and direction of their
// own language code; the note carries its own. A card whose texts need more room than its
// height (large system text, a zoomed page) grows to hold them.
import type { ReactNode } from 'react';
import { contentLanguage } from '../models/contentLanguage';
import { palette } from '../sabitler/palette';
import { UIHelper } from '../sabitler/ui_helper';
import './pictureCard.css';
import './solutionCard.css';

/** The card picture, relative to the page so it resolves in every shell. */
export const CARD_BACKGROUND = 'url("assets/images/deneme12.jpg")';

/**
 * The least width of a column of cards in a list, in rem: a phone held sideways shows two side
 * by side, a tablet two or three, a phone held upright (or any screen at a large text size) one.
 */
export const CARD_COLUMN_WIDTH = 20.5;

/** The height of one card's row in a list: the card, its inset of 10 and its margin of 8. */
export function solutionCardRowHeight(): number {
  return UIHelper.anasayfaMaterialContainerHeight + 2 * (8 + 10);
}

export function SolutionCard({
  title,
  subtitle,
  langCode,
  note,
  onTap,
}: {
  title: string | undefined;
  subtitle: string | undefined;
  /** The content language of the texts. */
  langCode: number;
  /** A third line under them (the search's word on the materials), with its own language. */
  note?: ReactNode;
  onTap?: () => void;
}) {
  const { lang, dir } = contentLanguage(langCode);
  const card = (
    <div
      lang={lang}
      dir={dir}
      className="solution-card picture-card"
      style={{
        minHeight: UIHelper.anasayfaMaterialContainerHeight,
        color: palette.cardText,
        backgroundImage: CARD_BACKGROUND,
      }}
    >
      <span className="solution-card-title">{title ?? ''}</span>
      <span className="solution-card-subtitle">{subtitle ?? ''}</span>
      {note !== undefined && <span className="solution-card-note">{note}</span>}
    </div>
  );
  return onTap ? (
    <Tappable onTap={onTap}>{card}</Tappable>
  ) : (
    <div className="solution-card-slot">{card}</div>
  );
}

function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="solution-card-slot solution-card-button" onClick={onTap}>
      {children}
    </button>
  );
}
