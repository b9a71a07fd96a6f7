// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedTextField } from './debouncedTextField';
import { setTranslationsForTests } from './localisation/localisation';

describe('DebouncedTextField', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setTranslationsForTests({ clearTextLabel: 'Clear' });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function setup() {
    const reports: string[] = [];
    render(<DebouncedTextField hint="Enter your name" onReport={(t) => reports.push(t)} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter your name' });
    const type = (value: string) => fireEvent.change(input, { target: { value } });
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { reports, input, type, wait };
  }

  it('reports the typed text after 500 ms without change', () => {
    const { reports, type, wait } = setup();
    type('A');
    wait(300);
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
    expect(document.activeElement).toBe(input);
    wait(300);
    expect(reports).toEqual(['Ann']);
  });
});
