// The search page: one field that finds the content language's solutions by any word of them
// as the user types (after a short pause), best first; a filter by skin or hair type; and
// "what I have at home", the materials to choose from, which puts first what can be made with
// them and then what lacks one. The results are the solution list's cards; a tap opens the
// explanation page as from there.
import { useEffect, useId, useRef, useState } from 'react';
import { DatabaseHelper } from '../../db/databaseHelper';
import { contentLanguage, type ContentLanguage } from '../../models/contentLanguage';
import type { MainTableModel } from '../../models/mainTableModel';
import type { PersonTableModel } from '../../models/personTableModel';
import { MAX_QUERY_LENGTH, type SearchFacets, type SearchResult } from '../../models/search';
import { Icon } from '../../platform/icons';
import { translate } from '../../platform/localisation/localisation';
import { usePageStack } from '../../platform/navigation/pageStack';
import { VirtualList } from '../../platform/virtualList';
import { ContentTopBar } from '../contentTopBar';
import { labelBefore } from '../labelText';
import { ExplanationPage } from '../explanationPages/explanationPage';
import { OptionsPage } from '../optionsPages/optionsPage';
import { SolutionCard, solutionCardRowHeight } from '../solutionCard';
import { useStartHook } from '../startHook';
import { UsagePage } from '../usagePages/usagePage';
import { MaterialsPanel } from './materialsPanel';
import '../contentPage.css';
import './searchPage.css';

/** The pause in typing after which the text is searched. */
export const SEARCH_DELAY_MS = 200;

type Answer =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly list: readonly SearchResult[] }
  | { readonly kind: 'failed' };

const NO_FACETS: SearchFacets = { skinTypes: [], materials: [] };

export function SearchPage({ langCode, person }: { langCode: number; person: PersonTableModel }) {
  const stack = usePageStack();
  const databaseHelper = useRef<DatabaseHelper | undefined>(undefined);
  const content = contentLanguage(langCode);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [skinType, setSkinType] = useState<string | null>(null);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [materialsOpen, setMaterialsOpen] = useState(false);
  const [materialsFocus, setMaterialsFocus] = useState(0);
  const [facets, setFacets] = useState<SearchFacets>(NO_FACETS);
  const [answer, setAnswer] = useState<Answer>({ kind: 'idle' });
  const alive = useRef(false);
  const asked = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const skinId = useId();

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
    if (!helper || (query.trim() === '' && skinType === null && chosen.length === 0)) {
      setAnswer({ kind: 'idle' });
      return;
    }
    // Only the answer to the latest question is shown, whatever order the answers come in.
    helper.aramaListesiniGetirWithLangCode(langCode, query, { skinType, materialIds: chosen }).then(
      (list) => {
        if (alive.current && asking === asked.current) setAnswer({ kind: 'results', list });
      },
      (e: unknown) => {
        console.error(e);
        if (alive.current && asking === asked.current) setAnswer({ kind: 'failed' });
      },
    );
  }, [langCode, query, skinType, chosen]);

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

  const canChooseMaterials = facets.materials.length > 0;
  return (
    <div className="content-page search-page">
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
        {canChooseMaterials && (
          <MaterialsPanel
            materials={facets.materials}
            content={content}
            chosen={chosen}
            onChange={setChosen}
            open={materialsOpen}
            onOpenChange={setMaterialsOpen}
            focusRequest={materialsFocus}
          />
        )}
      </div>
      <SearchStatus
        answer={answer}
        byMaterials={chosen.length > 0}
        onSuggestMaterials={
          canChooseMaterials && chosen.length === 0
            ? () => {
                setMaterialsOpen(true);
                setMaterialsFocus((n) => n + 1);
              }
            : undefined
        }
      />
      {answer.kind === 'results' && answer.list.length > 0 && (
        <VirtualList
          items={answer.list}
          rowHeight={solutionCardRowHeight()}
          getKey={(r) => r.solution.id}
          label={translate('searchResultsLabel')}
          renderRow={(r) => (
            <SolutionCard
              title={r.solution.solutionHeader}
              subtitle={r.solution.materials}
              content={content}
              note={
                chosen.length > 0 ? (
                  <MaterialsNote missing={r.missing} content={content} />
                ) : undefined
              }
              onTap={() => open(r.solution)}
            />
          )}
        />
      )}
    </div>
  );
}

/** On a card found by materials: that all are at hand, or which one is missing. */
function MaterialsNote({
  missing,
  content,
}: {
  missing: readonly string[];
  content: ContentLanguage;
}) {
  if (missing.length === 0) return translate('haveAllMaterialsText');
  return (
    <>
      {labelBefore(translate('missingMaterialText'))}
      <span lang={content.lang} dir={content.dir}>
        {missing.join(', ')}
      </span>
    </>
  );
}

/** What the page has to say about the search: a hint, the number found, none, or a failure. */
function SearchStatus({
  answer,
  byMaterials,
  onSuggestMaterials,
}: {
  answer: Answer;
  byMaterials: boolean;
  onSuggestMaterials: (() => void) | undefined;
}) {
  const empty = answer.kind === 'results' && answer.list.length === 0;
  let message: string;
  if (answer.kind === 'failed') message = translate('searchFailedText');
  else if (answer.kind === 'idle') message = translate('searchStartText');
  else if (empty) message = translate(byMaterials ? 'materialsNoResultText' : 'searchNoResultText');
  else message = translate('searchResultCountText').replace('{count}', String(answer.list.length));
  const quiet = answer.kind === 'results' && !empty;
  return (
    <div className={`search-status${quiet ? ' search-status-count' : ''}`}>
      <p role={answer.kind === 'failed' ? 'alert' : 'status'}>{message}</p>
      {empty && onSuggestMaterials && (
        <p>
          {translate('searchMaterialsSuggestionText')}{' '}
          <button type="button" className="search-suggestion" onClick={onSuggestMaterials}>
            {translate('materialsFilterButtonText')}
          </button>
        </p>
      )}
    </div>
  );
}
