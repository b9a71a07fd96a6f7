// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslationsForTests } from '../../platform/localisation/localisation';
import { MessageBarHost } from '../../platform/messageBar';
import {
  MISSING_NAME_HINT_COLOR,
  PersonFields,
  type ProfileTexts,
  useProfileFields,
} from './personFields';

const HINT = 'rgb(21, 21, 21)';

/**
 * Stands in for a profile page: Save hands whatever take() answers to onTake, undefined included,
 * and the message bar host is rendered so that the required message can be found on screen.
 */
function Form({
  initial,
  onTake,
}: {
  initial: ProfileTexts;
  onTake: (texts: ProfileTexts | undefined) => void;
}) {
  const form = useProfileFields(initial);
  return (
    <>
      <PersonFields form={form} nameHintColor={HINT} />
      <button type="button" onClick={() => onTake(form.take())}>
        Save
      </button>
      <MessageBarHost />
    </>
  );
}

let log: string[];

beforeEach(() => {
  // The fake clock goes in before anything renders, so the typing pause and the message's duration
  // only pass when a test advances it.
  vi.useFakeTimers();
  setTranslationsForTests({
    enterNameText: 'Name',
    enterSurnameText: 'Surname',
    enterAgeText: 'Age',
    clearTextLabel: 'Clear',
    requiredText: 'Please enter your name',
  });
  log = [];
  // FieldsState writes each report to the console, so this list shows which reports were delivered
  // and in what order.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cleared on unmount is still looked
  // up on the clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup(initial: ProfileTexts = { name: '', surname: '', age: '' }) {
  const taken: Array<ProfileTexts | undefined> = [];
  render(<Form initial={initial} onTake={(t) => taken.push(t)} />);
  const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  const type = (name: string, value: string) =>
    fireEvent.change(field(name), { target: { value } });
  // Timers that fire here set React state; act applies those updates before the next expectation
  // reads the page.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  const save = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The latest answer. It is undefined after a refused save, and also if onTake was never
    // called.
    return taken[taken.length - 1];
  };
  return { field, type, wait, save };
}

describe('a save on the profile fields', () => {
  it('takes the texts shown right after typing, each pending report written once before', () => {
    const { type, wait, save } = setup();
    // 'Bob' gets its full pause and is reported. 'Bobby' and '41' wait only 200 ms, so they are
    // still pending at the save, which delivers them in field order. The further 1000 ms show that
    // their timers do not report them again.
    type('Name', 'Bob');
    wait(500);
    type('Name', 'Bobby');
    type('Age', '41');
    wait(200);
    expect(save()).toEqual({ name: 'Bobby', surname: '', age: '41' });
    expect(log).toEqual(['Bob', 'Bobby', '41']);
    wait(1000);
    expect(log).toEqual(['Bob', 'Bobby', '41']);
  });

  it('starts from the given texts and stores a field cleared with its icon as empty', () => {
    const { field, save } = setup({ name: 'Ada', surname: 'Lovelace', age: '36' });
    expect([field('Name').value, field('Surname').value, field('Age').value]).toEqual([
      'Ada',
      'Lovelace',
      '36',
    ]);
    // All three fields hold text, so the Clear buttons follow field order: index 1 is the surname,
    // index 2 the age.
    const clears = screen.getAllByRole('button', { name: 'Clear' });
    fireEvent.click(clears[1]!);
    fireEvent.click(clears[2]!);
    // A cleared field gives '', which takeTexts keeps because it falls back with ?? and not ||;
    // otherwise the held 'Lovelace' and '36' would be stored again.
    expect(save()).toEqual({ name: 'Ada', surname: '', age: '' });
    expect(log).toEqual([]);
  });

  // Three ways to a blank name: untouched, an ordinary and an ideographic space (trim removes
  // both), and a held 'Ann' that must not come back once the field is cleared.
  it.each([
    ['never typed', () => {}],
    ['blanks only', (s: ReturnType<typeof setup>) => s.type('Name', ' \u3000 ')],
    [
      'reported, then cleared with the icon',
      (s: ReturnType<typeof setup>) => {
        s.type('Name', 'Ann');
        s.wait(500);
        // getByRole throws on several matches, so this also relies on the empty surname and age
        // fields offering no Clear button.
        fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      },
    ],
  ])('with a name %s: nothing is taken and the name field is marked until filled', (_n, steps) => {
    const s = setup();
    steps(s);
    expect(s.save()).toBeUndefined();
    const name = s.field('Name');
    expect(screen.getByRole('status').textContent).toBe('Please enter your name');
    expect(name.getAttribute('aria-invalid')).toBe('true');
    expect(name.parentElement?.style.getPropertyValue('--hint-color')).toBe(
      MISSING_NAME_HINT_COLOR,
    );
    expect(document.activeElement).toBe(name);

    // The mark outlasts the message bar and stays while the name is still blank.
    s.wait(500);
    // 500 ms is exactly the duration given to the required message.
    expect(screen.queryByRole('status')).toBeNull();
    s.type('Name', '  ');
    expect(name.getAttribute('aria-invalid')).toBe('true');
    s.type('Name', ' Cy');
    expect(name.hasAttribute('aria-invalid')).toBe(false);
    expect(name.parentElement?.style.getPropertyValue('--hint-color')).toBe(HINT);
    // Trimming only decides whether a name is blank; the stored text keeps its leading space.
    expect(s.save()).toEqual({ name: ' Cy', surname: '', age: '' });
  });
});
