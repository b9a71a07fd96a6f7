/*
 * Runs the debouncer on a fake clock and checks which texts reach its report callback, and when.
 * Each test takes a new debouncer from setup, whose callback appends to an array, then feeds it
 * text, moves the clock and compares the whole array, so a missing report and a doubled one both
 * show. The fake timers have to be in place before the debouncer calls setTimeout, or advancing
 * the clock would not fire its pause. The two tables each run one action against a pending 'Ann'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTextDebouncer } from './textDebouncer';

describe('text debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup() {
    const reports: string[] = [];
    const debouncer = createTextDebouncer((t) => reports.push(t), 500);
    return { reports, debouncer };
  }

  it('reports a text once it has stood unchanged for 500 ms, not before', () => {
    const { reports, debouncer } = setup();
    debouncer.changed('Ann');
    vi.advanceTimersByTime(499);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['Ann']);
    // Ten more pauses go by without a second entry: the timer is a single setTimeout, not an
    // interval.
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual(['Ann']);
  });

  it('restarts the pause on each change and reports only the last text', () => {
    const { reports, debouncer } = setup();
    debouncer.changed('A');
    vi.advanceTimersByTime(400);
    debouncer.changed('An');
    vi.advanceTimersByTime(400);
    debouncer.changed('Ann');
    // By now 1299 ms have passed since 'A' but 499 since 'Ann', so a pause that was not restarted
    // would have reported already.
    vi.advanceTimersByTime(499);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['Ann']);
  });

  it.each([
    [
      'deleting to empty drops the pending report',
      (d: ReturnType<typeof setup>) => d.debouncer.changed(''),
      [],
    ],
    [
      'the clear icon lets the pending report arrive',
      (d: ReturnType<typeof setup>) => d.debouncer.cleared(),
      ['Ann'],
    ],
    [
      'disposing drops the pending report',
      (d: ReturnType<typeof setup>) => d.debouncer.dispose(),
      [],
    ],
  ])('%s', (_name, act, expected) => {
    const d = setup();
    d.debouncer.changed('Ann');
    vi.advanceTimersByTime(300);
    act(d);
    // 200 ms of the pause were left when the action ran, so 1000 ms outlasts whatever is still
    // pending.
    vi.advanceTimersByTime(1000);
    expect(d.reports).toEqual(expected);
  });

  it('never reports an empty text, even after the clear icon', () => {
    const { reports, debouncer } = setup();
    debouncer.changed('');
    debouncer.cleared();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
  });

  it('reports again after new typing that follows a clear', () => {
    const { reports, debouncer } = setup();
    debouncer.changed('Ann');
    vi.advanceTimersByTime(500);
    debouncer.cleared();
    debouncer.changed('B');
    vi.advanceTimersByTime(500);
    expect(reports).toEqual(['Ann', 'B']);
  });

  it('delivers a pending report at once on flush, and only once', () => {
    const { reports, debouncer } = setup();
    debouncer.changed('Ann');
    vi.advanceTimersByTime(100);
    debouncer.flush();
    expect(reports).toEqual(['Ann']);
    vi.advanceTimersByTime(1000);
    // The first flush cleared both the timer and the pending mark, so this one returns early.
    debouncer.flush();
    expect(reports).toEqual(['Ann']);
  });

  it.each([
    [
      'after the report arrived',
      (_d: ReturnType<typeof setup>) => vi.advanceTimersByTime(500),
      ['Ann'],
    ],
    ['after deleting to empty', (d: ReturnType<typeof setup>) => d.debouncer.changed(''), []],
    ['after disposing', (d: ReturnType<typeof setup>) => d.debouncer.dispose(), []],
  ])('flush delivers nothing %s', (_name, act, expected) => {
    const d = setup();
    d.debouncer.changed('Ann');
    act(d);
    d.debouncer.flush();
    vi.advanceTimersByTime(1000);
    expect(d.reports).toEqual(expected);
  });
});
