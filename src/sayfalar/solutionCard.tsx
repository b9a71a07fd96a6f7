// The card of the solution list and of the tried-solutions list: a raised picture card as wide
// as the screen with a heading and a small second line centred in gold. Its row in a list is
// the card plus a margin of 8 and an inset of 10 on every side. A card whose texts need more
// room than its height (large system text, a zoomed page) grows to hold them.
import type { ReactNode } from 'react';
import { palette } from '../sabitler/palette';
import { UIHelper } from '../sabitler/ui_helper';
import './solutionCard.css';

/** The card picture, relative to the page so it resolves in every shell. */
export const CARD_BACKGROUND = 'url("assets/images/deneme12.jpg")';

/** The height of one card's row in a list: the card, its inset of 10 and its margin of 8. */
export function solutionCardRowHeight(): number {
  return UIHelper.anasayfaMaterialContainerHeight + 2 * (8 + 10);
}

export function SolutionCard({
  title,
  subtitle,
  onTap,
}: {
  title: string | undefined;
  subtitle: string | undefined;
  onTap?: () => void;
}) {
  const card = (
    <div
      className="solution-card"
      style={{
        minHeight: UIHelper.anasayfaMaterialContainerHeight,
        color: palette.cardText,
        backgroundImage: CARD_BACKGROUND,
      }}
    >
      <span className="solution-card-title">{title ?? ''}</span>
      <span className="solution-card-subtitle">{subtitle ?? ''}</span>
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
