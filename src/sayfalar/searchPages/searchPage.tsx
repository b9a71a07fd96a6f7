// The search page: one field that finds the content language's solutions by any word of them
// as the user types (after a short pause), best first, with a filter by skin or hair type.
// The results are the solution list's cards; a tap opens the explanation page as from there.
import { useEffect, useId, useRef, useState } from 'react';
import { DatabaseHelper } from '../../db/databaseHelper';
import { contentLanguage } from '../../models/contentLanguage';
import type { MainTableModel } from '../../models/mainTableModel';
import type { PersonTableModel } from '../../models/personTableModel';
import { MAX_QUERY_LENGTH, type SearchFacets } from '../../models/search';
import { Icon } from '../../platform/icons';
import { translate } from '../../platform/localisation/localisation';
import { usePageTitle } from '../../platform/navigation/pageFocus';
import { usePageStack } from '../../platform/navigation/pageStack';
import { VirtualList } from '../../platform/virtualList';
import { ContentTopBar } from '../contentTopBar';
import { ExplanationPage } from '../explanationPages/explanationPage';
import { OptionsPage } from '../optionsPages/optionsPage';
import { SolutionCard, solutionCardRowHeight } from '../solutionCard';
import { useStartHook } from '../startHook';
import { UsagePage } from '../usagePages/usagePage';
import '../contentPage.css';
import './searchPage.css';

/** The pause in typing after which the text is searched. */
export const SEARCH_DELAY_MS = 200;

type Answer =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly list: readonly MainTableModel[] }
  | { readonly kind: 'failed' };

export function SearchPage({ langCode, person }: { langCode: number; person: PersonTableModel }) {
  const stack = usePageStack();
  const databaseHelper = useRef<DatabaseHelper | undefined>(undefined);
  const content = contentLanguage(langCode);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [skinType, setSkinType] = useState<string | null>(null);
  const [facets, setFacets] = useState<SearchFacets>({ skinTypes: [] });
  const [answer, setAnswer] = useState<Answer>({ kind: 'idle' });
  const alive = useRef(false);
  const asked = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const skinId = useId();
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    alive.current = true;
    // The page is there to type into: the field has the focus (and the keyboard) at once.
    field.current?.focus({ preventScroll: true });
    return () => {
      alive.current = false;
      clearTimeout(pause.current);
    };
  }, []);

  useStartHook(() => {
    databaseHelper.current = new DatabaseHelper();
    // Also builds the language's index, so the first words typed are answered at once.
    databaseHelper.current.aramaFiltreleriniGetirWithLangCode(langCode).then(
      (f) => {
        if (alive.current) setFacets(f);
      },
      (e: unknown) => {
        console.error(e);
        if (alive.current) setAnswer({ kind: 'failed' });
      },
    );
  });

  useEffect(() => {
    const helper = databaseHelper.current;
    const asking = ++asked.current;
    if (!helper || (query.trim() === '' && skinType === null)) {
      setAnswer({ kind: 'idle' });
      return;
    }
    // Only the answer to the latest question is shown, whatever order the answers come in.
    helper.aramaListesiniGetirWithLangCode(langCode, query, { skinType }).then(
      (list) => {
        if (alive.current && asking === asked.current) setAnswer({ kind: 'results', list });
      },
      (e: unknown) => {
        console.error(e);
        if (alive.current && asking === asked.current) setAnswer({ kind: 'failed' });
      },
    );
  }, [langCode, query, skinType]);

  function typed(next: string): void {
    setText(next);
    clearTimeout(pause.current);
    // An emptied field clears the results at once; words wait for the pause.
    if (next.trim() === '') setQuery('');
    else pause.current = setTimeout(() => setQuery(next), SEARCH_DELAY_MS);
  }

  const open = (m: MainTableModel) =>
    stack.push(<ExplanationPage main={m} langCode={langCode} person={person} />, {
      name: 'explanation',
    });

  const title = usePageTitle(translate('searchButtonLabel'));

  return (
    <main className="content-page search-page">
      {title}
      <ContentTopBar
        back
        onUsage={() => stack.push(<UsagePage langCode={langCode} />, { name: 'usage' })}
        onOptions={() =>
          stack.push(<OptionsPage langCode={langCode} person={person} />, { name: 'options' })
        }
      />
      <div className="search-controls" role="search">
        <div className="search-field">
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
          />
          {text !== '' && (
            <button
              type="button"
              className="search-field-clear"
              aria-label={translate('clearTextLabel')}
              onClick={() => typed('')}
            >
              <Icon name="cancelOutlined" size={20} />
            </button>
          )}
        </div>
        {facets.skinTypes.length > 0 && (
          <div className="search-filter">
            <label htmlFor={skinId}>{translate('skinTypeFilterLabel')}</label>
            <select
              id={skinId}
              className="search-filter-select"
              value={skinType ?? ''}
              onChange={(e) =>
                setSkinType(e.currentTarget.value === '' ? null : e.currentTarget.value)
              }
            >
              <option value="">{translate('skinTypeAnyText')}</option>
              {facets.skinTypes.map((t) => (
                <option key={t} value={t} lang={content.lang} dir={content.dir}>
                  {t}
                </option>
              ))}
            </select>
          </div>
        )}
      </div>
      <SearchStatus answer={answer} />
      {answer.kind === 'results' && answer.list.length > 0 && (
        <div className="search-results" lang={content.lang} dir={content.dir}>
          <VirtualList
            items={answer.list}
            rowHeight={solutionCardRowHeight()}
            getKey={(m) => m.id}
            label={translate('searchResultsLabel')}
            renderRow={(m) => (
              <SolutionCard title={m.solutionHeader} subtitle={m.materials} onTap={() => open(m)} />
            )}
          />
        </div>
      )}
    </main>
  );
}

/** What the page has to say about the search: a hint, the number found, none, or a failure. */
function SearchStatus({ answer }: { answer: Answer }) {
  let message: string;
  if (answer.kind === 'failed') message = translate('searchFailedText');
  else if (answer.kind === 'idle') message = translate('searchStartText');
  else if (answer.list.length === 0) message = translate('searchNoResultText');
  else message = translate('searchResultCountText').replace('{count}', String(answer.list.length));
  const quiet = answer.kind === 'results' && answer.list.length > 0;
  return (
    <p
      className={`search-status${quiet ? ' search-status-count' : ''}`}
      role={answer.kind === 'failed' ? 'alert' : 'status'}
    >
      {message}
    </p>
  );
}
