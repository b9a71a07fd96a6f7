// A single-line text field that reports its text to its owner only after a pause in typing
// (see textDebouncer), with a clear icon at its trailing end while it holds text. The hint and
// text without letters (an age) run in the interface's direction; typed words in that of their
// own script, so an Arabic name reads right to left in the English interface too.
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Icon } from './icons';
import { translate } from './localisation/localisation';
import { createTextDebouncer, DEFAULT_REPORT_DELAY_MS, type TextDebouncer } from './textDebouncer';
import './debouncedTextField.css';

/** The toolkit's default hint colour (black at 60 %). */
export const DEFAULT_HINT_COLOR = 'rgba(0, 0, 0, 0.6)';

/** What the field's owner may ask of it directly. */
export interface DebouncedTextFieldHandle {
  /**
   * Delivers a report still pending at once (so it is not lost or given twice) and answers the
   * text that the field shows now.
   */
  takeText(): string;
  focus(): void;
}

export interface DebouncedTextFieldProps {
  /** Receives the handle while the field is mounted. */
  readonly handleRef?: Ref<DebouncedTextFieldHandle>;
  /** Hint shown while the field is empty; also its accessible name. */
  readonly hint: string;
  /** The text the field shows at first; it is not reported. */
  readonly initialText?: string;
  /** Marks the field as wrongly filled for assistive technology. */
  readonly invalid?: boolean;
  /** CSS colour of the hint. */
  readonly hintColor?: string | undefined;
  /** Receives each non-empty text that stood unchanged for the pause. */
  readonly onReport: (text: string) => void;
  /** Receives the shown text on every change, by typing or by the clear icon. */
  readonly onTextChange?: (text: string) => void;
  readonly delayMs?: number;
  /** The most characters the field takes. */
  readonly maxLength?: number | undefined;
  readonly className?: string;
}

export function DebouncedTextField({
  handleRef,
  hint,
  initialText = '',
  invalid = false,
  hintColor = DEFAULT_HINT_COLOR,
  onReport,
  onTextChange,
  delayMs = DEFAULT_REPORT_DELAY_MS,
  className,
  maxLength,
}: DebouncedTextFieldProps) {
  const [text, setText] = useState(initialText);
  // The shown text as of the last event, for an owner that asks before the next render.
  const shown = useRef(initialText);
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

  useImperativeHandle(
    handleRef,
    () => ({
      takeText() {
        debouncer.current?.flush();
        return shown.current;
      },
      focus() {
        input.current?.focus();
      },
    }),
    [],
  );

  const show = (next: string) => {
    shown.current = next;
    setText(next);
    onTextChange?.(next);
  };

  const clear = () => {
    show('');
    debouncer.current?.cleared();
    input.current?.focus();
  };

  return (
    <div className={`debounced-field${className ? ` ${className}` : ''}`}>
      {/* A label, so that its tap target, which reaches past the field's 40 px to 44,
          puts the caret in the field. */}
      <label
        className="debounced-field-box tap-target"
        style={{ ['--hint-color' as string]: hintColor }}
      >
        <input
          ref={input}
          type="text"
          className="debounced-field-input"
          dir={/\p{L}/u.test(text) ? 'auto' : undefined}
          value={text}
          aria-label={hint}
          aria-invalid={invalid || undefined}
          autoComplete="off"
          maxLength={maxLength}
          enterKeyHint="done"
          onChange={(e) => {
            const next = e.currentTarget.value;
            show(next);
            debouncer.current?.changed(next);
          }}
        />
        {/* Drawn over the empty field instead of a placeholder, so that a long hint wraps
            and the field grows rather than cutting it off. */}
        {text === '' && (
          <span className="debounced-field-hint" aria-hidden="true">
            {hint}
          </span>
        )}
      </label>
      {text !== '' && (
        <button
          type="button"
          className="debounced-field-clear tap-target"
          aria-label={translate('clearTextLabel')}
          onClick={clear}
        >
          <Icon name="cancelOutlined" size={20} />
        </button>
      )}
    </div>
  );
}
