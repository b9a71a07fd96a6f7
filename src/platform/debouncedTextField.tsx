// A single-line text field that reports its text to its owner only after a pause in typing
// (see textDebouncer), with a clear icon while it holds text. It always runs left to right.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Icon } from './icons';
import { translate } from './localisation/localisation';
import { createTextDebouncer, DEFAULT_REPORT_DELAY_MS, type TextDebouncer } from './textDebouncer';
import './debouncedTextField.css';

/** The toolkit's default hint colour (black at 60 %). */
export const DEFAULT_HINT_COLOR = 'rgba(0, 0, 0, 0.6)';

export interface DebouncedTextFieldProps {
  /** Hint shown while the field is empty; also its accessible name. */
  readonly hint: string;
  /** CSS colour of the hint. */
  readonly hintColor?: string;
  /** Receives each non-empty text that stood unchanged for the pause. */
  readonly onReport: (text: string) => void;
  readonly delayMs?: number;
  readonly className?: string;
}

export function DebouncedTextField({
  hint,
  hintColor = DEFAULT_HINT_COLOR,
  onReport,
  delayMs = DEFAULT_REPORT_DELAY_MS,
  className,
}: DebouncedTextFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const latestReport = useRef(onReport);
  useEffect(() => {
    latestReport.current = onReport;
  });
  const debouncer = useRef<TextDebouncer | null>(null);
  useEffect(() => {
    const d = createTextDebouncer((t) => latestReport.current(t), delayMs);
    debouncer.current = d;
    return () => {
      d.dispose();
      if (debouncer.current === d) debouncer.current = null;
    };
  }, [delayMs]);

  const clear = () => {
    setText('');
    debouncer.current?.cleared();
    input.current?.focus();
  };

  return (
    <div
      className={`debounced-field${className ? ` ${className}` : ''}`}
      dir="ltr"
      style={{ ['--hint-color' as string]: hintColor } as CSSProperties}
    >
      <input
        ref={input}
        type="text"
        className="debounced-field-input"
        dir="ltr"
        value={text}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        enterKeyHint="done"
        onChange={(e) => {
          const next = e.currentTarget.value;
          setText(next);
          debouncer.current?.changed(next);
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className="debounced-field-clear"
          aria-label={translate('clearTextLabel')}
          onClick={clear}
        >
          <Icon name="cancelOutlined" size={20} />
        </button>
      )}
    </div>
  );
}
