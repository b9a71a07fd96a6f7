// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aKategoryRow } from '../../platform/sqlite/testRows';
import { KategoryHeaderTableModel } from '../../models/kategoryHeaderTableModel';
import { reportScreenSize, resetScreenSize } from '../../platform/screenSize';
import { firstLetter, KategoryRow } from './kategoryRow';

// Each test starts from the same 360 by 640 screen, and the reset below keeps that size from
// carrying over.
beforeEach(() => reportScreenSize(360, 640));
// Unmounting comes first, so no row is still mounted when the size is reset.
afterEach(() => {
  cleanup();
  resetScreenSize();
});

/**
 * Overrides replace single columns of the sample row, so a test names just the values it checks.
 */
function row(overrides: Record<string, unknown>) {
  return KategoryHeaderTableModel.fromMap(aKategoryRow(overrides));
}

describe('a category row', () => {
  it('shows the picture named after the category id', () => {
    const { container } = render(
      <KategoryRow kategory={row({ kategoryId: 12, kategoryHeader: 'Hair' })} onTap={() => {}} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/12.png');
  });

  it('shows the first letter of the heading when the picture is missing, and still opens', () => {
    const onTap = vi.fn();
    const { container } = render(
      <KategoryRow kategory={row({ kategoryHeader: 'éclat du teint' })} onTap={onTap} />,
    );
    // jsdom loads no images by default, so the error is fired by hand; it sets `missing`, which
    // swaps the picture for the letter.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.kategory-row-letter')?.textContent).toBe('É');
    // The key goes to the row itself, since keys from its children are ignored; the click on the
    // heading bubbles up, making two calls.
    fireEvent.keyDown(screen.getByRole('button', { name: 'éclat du teint' }), { key: 'Enter' });
    fireEvent.click(screen.getByText('éclat du teint'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('firstLetter', () => {
  // Leading spaces are trimmed first, and letters without case come through upper-casing
  // unchanged.
  it.each([
    ['Saç Bakımı', 'S'],
    ['  ヘアケア', 'ヘ'],
    ['العناية بالشعر', 'ا'],
    ['', ''],
  ])('of %j is %j', (text, letter) => {
    expect(firstLetter(text)).toBe(letter);
  });
});
