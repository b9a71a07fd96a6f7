// One row of the category list: a raised picture card with the category's own picture in a
// small rose box and its heading on one line, which scrolls sideways when it is too long (on a
// screen narrow for its text, a zoomed page or large system text, it wraps and the row grows).
// A category without a picture shows the first letter of its heading in the box instead.
import { type KeyboardEvent, useState } from 'react';
import { contentLanguage } from '../../models/contentLanguage';
import type { KategoryHeaderTableModel } from '../../models/kategoryHeaderTableModel';
import { palette } from '../../sabitler/palette';
import { UIHelper } from '../../sabitler/ui_helper';
import { CARD_BACKGROUND } from '../solutionCard';
import '../pictureCard.css';
import './kategoryRow.css';

/** The height of one row in the list: the card and its margin of 8 above and below. */
export function kategoryRowHeight(): number {
  return UIHelper.kategoryMaterialContainerHeight + 2 * 8;
}

/** The first letter of a heading (a whole grapheme, so accents and scripts stay intact). */
export function firstLetter(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment.toLocaleUpperCase();
}

export function KategoryRow({
  kategory,
  onTap,
}: {
  kategory: KategoryHeaderTableModel;
  onTap: () => void;
}) {
  const [missing, setMissing] = useState(false);
  const gap = UIHelper.kategorySizedBoxHeight;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  // The row is content: it reads in its own language's direction, picture first.
  const { lang, dir } = contentLanguage(kategory.langCode);
  return (
    <div
      lang={lang}
      dir={dir}
      className="kategory-row picture-card"
      role="button"
      tabIndex={0}
      aria-label={kategory.kategoryHeader}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{
        minHeight: UIHelper.kategoryMaterialContainerHeight,
        backgroundImage: CARD_BACKGROUND,
      }}
    >
      <span className="kategory-row-gap" style={{ width: gap }} />
      <span className="kategory-row-picture" style={{ background: palette.main }}>
        {missing ? (
          <span className="kategory-row-letter" style={{ color: palette.text }} aria-hidden="true">
            {firstLetter(kategory.kategoryHeader)}
          </span>
        ) : (
          <img
            src={`assets/images/${kategory.kategoryId}.png`}
            alt=""
            draggable={false}
            onError={() => setMissing(true)}
          />
        )}
      </span>
      <span className="kategory-row-gap" style={{ width: gap }} />
      <span className="kategory-row-heading" style={{ color: palette.cardText }}>
        <span>{kategory.kategoryHeader}</span>
      </span>
    </div>
  );
}
