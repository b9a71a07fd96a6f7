// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { DebouncedTextField, type DebouncedTextFieldHandle } from './debouncedTextField';
import { setTranslationsForTests } from './localisation/localisation';

describe('DebouncedTextField', () => {
  beforeEach(() => {
    // Must come before the field is rendered, so that the pause is measured by the fake clock that
    // the tests move by hand.
    vi.useFakeTimers();
    setTranslationsForTests({ clearTextLabel: 'Clear' });
  });
  afterEach(() => {
    // Unmounting disposes the debouncer, so it happens while the fake clock that holds its timer
    // is still in place.
    cleanup();
    vi.useRealTimers();
  });

  // Renders the field with the default pause and gathers what it reports, in order. The tools
  // returned act on this one field.
  function setup(props: { initialText?: string; invalid?: boolean } = {}) {
    const reports: string[] = [];
    const handle = createRef<DebouncedTextFieldHandle>();
    render(
      <DebouncedTextField
        {...props}
        handleRef={handle}
        hint="Enter your name"
        onReport={(t) => reports.push(t)}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter your name' });
    // Sets the whole value in one change and does not add to it: 'A' followed by 'Ann' leaves
    // 'Ann'.
    const type = (value: string) => fireEvent.change(input, { target: { value } });
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    const take = () => handle.current?.takeText();
    return { reports, input, type, wait, take };
  }

  it('reports the typed text after 500 ms without change', () => {
    const { reports, type, wait } = setup();
    type('A');
    wait(300);
    // The second change starts the pause anew at 300 ms, so the report is due at 800 ms. At 799 ms
    // nothing has arrived, and 'A' is never reported by itself.
    type('Ann');
    wait(499);
    expect(reports).toEqual([]);
    wait(1);
    expect(reports).toEqual(['Ann']);
  });

  it('drops a pending report when the text is deleted to empty', () => {
    const { reports, type, wait } = setup();
    type('Ann');
    wait(200);
    // Deleting by typing reaches the debouncer as a change to an empty text, which cancels the
    // report. The clear icon takes another path and keeps it.
    type('');
    wait(1000);
    expect(reports).toEqual([]);
  });

  it('shows the clear icon only while it holds text; the icon empties the field and lets a pending report arrive', () => {
    const { reports, input, type, wait } = setup();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    type('Ann');
    wait(200);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // The icon disappears together with the text, so the focus has to move to the input or it
    // would be lost.
    expect(document.activeElement).toBe(input);
    // Clearing does not restart the pause: 200 ms before the click and 300 ms after it make the
    // full 500, and 'Ann' arrives although the field is empty by then.
    wait(300);
    expect(reports).toEqual(['Ann']);
  });

  it('shows its initial text without reporting it, and answers it when asked', () => {
    const { reports, input, take, wait } = setup({ initialText: 'Ada' });
    expect(input.value).toBe('Ada');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
    wait(1000);
    expect(reports).toEqual([]);
    // The initial text never passes through the debouncer, so taking it finds no pending report to
    // deliver.
    expect(take()).toBe('Ada');
    expect(reports).toEqual([]);
  });

  // Each case compares two things that can differ: the text the field shows and the reports
  // delivered. After the icon the answer is empty while 'Ann' is still reported.
  it.each([
    {
      name: 'typed just now: the pending report is delivered at once, once',
      steps: (s: ReturnType<typeof setup>) => s.type('Bobby'),
      shown: 'Bobby',
      reports: ['Bobby'],
    },
    {
      name: 'cleared with the icon while a report was pending: the report still comes, once',
      steps: (s: ReturnType<typeof setup>) => {
        s.type('Ann');
        fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      },
      shown: '',
      reports: ['Ann'],
    },
    {
      name: 'reported, then cleared with the icon: nothing more is reported',
      steps: (s: ReturnType<typeof setup>) => {
        s.type('Ann');
        s.wait(500);
        fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      },
      shown: '',
      reports: ['Ann'],
    },
    {
      name: 'deleted to empty: nothing is reported',
      steps: (s: ReturnType<typeof setup>) => {
        s.type('Ann');
        s.type('');
      },
      shown: '',
      reports: [],
    },
  ])('takeText answers what the field shows when $name', ({ steps, shown, reports }) => {
    const s = setup();
    steps(s);
    expect(s.take()).toBe(shown);
    expect(s.reports).toEqual(reports);
    // Waiting well past the pause shows that the early delivery used up the timer; a leftover one
    // would report the same text twice.
    s.wait(1000);
    expect(s.reports).toEqual(reports);
  });

  it('marks itself invalid for assistive technology only when told', () => {
    setup({ invalid: true });
    expect(screen.getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
    // The first field has to go before the second is rendered, or the query by role would find two
    // text boxes.
    cleanup();
    setup();
    // When the field is valid the attribute is left out altogether, not set to "false".
    expect(screen.getByRole('textbox').hasAttribute('aria-invalid')).toBe(false);
  });
});
