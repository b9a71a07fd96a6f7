// The search page's one field: content-language text, reported to the page after a short pause
// in typing, and at once when it is emptied or the keyboard's search key is pressed. It keeps its own text, so a key press redraws the
// field and nothing else.
import { memo, useEffect, useRef, useState } from 'react';
import type { ContentLanguage } from '../../models/contentLanguage';
import { MAX_QUERY_LENGTH } from '../../models/search';
import { Icon } from '../../platform/icons';
import { translate } from '../../platform/localisation/localisation';

/** The pause in typing after which the text is searched. */
export const SEARCH_DELAY_MS = 200;

export const SearchField = memo(function SearchField({
  content,
  onQuery,
}: {
  content: ContentLanguage;
  onQuery: (query: string) => void;
}) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onQuery);
  useEffect(() => {
    report.current = onQuery;
  });

  useEffect(() => {
    // The page is there to type into: the field has the focus (and the keyboard) at once.
    field.current?.focus({ preventScroll: true });
    return () => clearTimeout(pause.current);
  }, []);

  function typed(next: string): void {
    setText(next);
    clearTimeout(pause.current);
    if (next.trim() === '') report.current('');
    else pause.current = setTimeout(() => report.current(next), SEARCH_DELAY_MS);
  }

  return (
    <div className={text === '' ? 'search-field' : 'search-field search-field-filled'}>
      <Icon name="search" size={20} className="search-field-icon" />
      <input
        ref={field}
        type="search"
        className="search-field-input"
        lang={content.lang}
        dir={content.dir}
        value={text}
        maxLength={MAX_QUERY_LENGTH}
        placeholder={translate('searchHintText')}
        aria-label={translate('searchHintText')}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(e) => typed(e.currentTarget.value)}
        onKeyDown={(e) => {
          // The keyboard's search key asks at once and puts the keyboard away, so the answer
          // has the screen.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          clearTimeout(pause.current);
          report.current(text);
          e.currentTarget.blur();
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className="search-field-clear"
          aria-label={translate('clearTextLabel')}
          onClick={() => {
            typed('');
            field.current?.focus();
          }}
        >
          <Icon name="cancelOutlined" size={20} />
        </button>
      )}
    </div>
  );
});
