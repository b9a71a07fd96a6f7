// The search page's answer: what it says about the search (a hint, the number found, none, or
// a failure) and the found recipes as the solution list's cards. It asks the database itself,
// so that an answer redraws only this part of the page.
import { type Key, type ReactNode, memo, useEffect, useRef, useState } from 'react';
import type { DatabaseHelper } from '../../db/databaseHelper';
import type { ContentLanguage } from '../../models/contentLanguage';
import type { MainTableModel } from '../../models/mainTableModel';
import type { SearchResult } from '../../models/search';
import {
  translate,
  translateWith,
  translationLanguage,
} from '../../platform/localisation/localisation';
import { VirtualList, type VirtualListProps } from '../../platform/virtualList';
import { labelBefore } from '../labelText';
import { CARD_COLUMN_WIDTH, SolutionCard, solutionCardRowHeight } from '../solutionCard';

type Answer =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'results';
      readonly list: readonly SearchResult[];
      /** Which question it answers: a new answer's list starts at its top. */
      readonly id: number;
    }
  | { readonly kind: 'failed' };

const NONE: readonly SearchResult[] = [];

export interface SearchQuestion {
  readonly query: string;
  readonly skinTypeId: string | null;
  readonly materialIds: readonly string[];
}

export const SearchResults = memo(function SearchResults({
  helper,
  langCode,
  content,
  question,
  failed,
  onOpen,
  onSuggestMaterials,
  statusEnd,
  header,
}: {
  helper: DatabaseHelper;
  langCode: number;
  content: ContentLanguage;
  question: SearchQuestion;
  /** The page could not even read its filters. */
  failed: boolean;
  onOpen: (solution: MainTableModel) => void;
  /** Shown with an empty answer when materials can be chosen and none are. */
  onSuggestMaterials: (() => void) | undefined;
  /** What stands on the status's line, at its end (the folded filters' button). */
  statusEnd?: ReactNode;
  /** What scrolls away under the status, above the results (the filters, on a short screen). */
  header?: ReactNode;
}) {
  // The latest answer; while the next is on its way, the one before stays on screen.
  const [latest, setLatest] = useState<Answer>({ kind: 'idle' });
  const alive = useRef(false);
  const asked = useRef(0);
  const idle =
    question.query.trim() === '' &&
    question.skinTypeId === null &&
    question.materialIds.length === 0;
  // An answer from before the page went idle is never shown again.
  const [wasIdle, setWasIdle] = useState(idle);
  if (idle !== wasIdle) {
    setWasIdle(idle);
    if (idle) setLatest({ kind: 'idle' });
  }

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const asking = ++asked.current;
    if (idle) return;
    const { query, skinTypeId, materialIds } = question;
    // Only the answer to the latest question is shown, whatever order the answers come in.
    helper.aramaListesiniGetirWithLangCode(langCode, query, { skinTypeId, materialIds }).then(
      (list) => {
        if (alive.current && asking === asked.current)
          setLatest({ kind: 'results', list, id: asking });
      },
      (e: unknown) => {
        console.error(e);
        if (alive.current && asking === asked.current) setLatest({ kind: 'failed' });
      },
    );
  }, [helper, langCode, question, idle]);

  const answer: Answer = failed ? { kind: 'failed' } : latest;
  const byMaterials = question.materialIds.length > 0;
  const status = (
    <SearchStatus
      answer={answer}
      byMaterials={byMaterials}
      onSuggestMaterials={onSuggestMaterials}
    />
  );
  const found = answer.kind === 'results' ? answer.list : NONE;
  const list = (more: Pick<VirtualListProps<SearchResult>, 'header' | 'startKey'>, key?: Key) => (
    <VirtualList
      key={key}
      {...more}
      items={found}
      rowHeight={solutionCardRowHeight()}
      columnWidth={CARD_COLUMN_WIDTH}
      getKey={(r) => r.solution.id}
      label={translate('searchResultsLabel')}
      renderRow={(r) => (
        <SolutionCard
          title={r.solution.solutionHeader}
          subtitle={r.solution.materials}
          langCode={langCode}
          note={byMaterials ? <MaterialsNote missing={r.missing} content={content} /> : undefined}
          onTap={() => onOpen(r.solution)}
        />
      )}
    />
  );
  // Above the results, the status and the filters scroll away with them: one list, kept while
  // the answers change, so a filter being used keeps the focus.
  if (header !== undefined)
    return list({
      header: (
        <>
          <div className="search-status-line">
            {status}
            {statusEnd}
          </div>
          {header}
        </>
      ),
      startKey: answer.kind === 'results' ? answer.id : answer.kind,
    });
  return (
    <>
      {status}
      {found.length > 0 && list({}, answer.kind === 'results' ? answer.id : undefined)}
    </>
  );
});

/** On a card found by materials: that all are at hand, or which one is missing. */
function MaterialsNote({
  missing,
  content,
}: {
  missing: readonly string[];
  content: ContentLanguage;
}) {
  const { lang, dir } = translationLanguage();
  if (missing.length === 0)
    return (
      <span lang={lang} dir={dir}>
        {translate('haveAllMaterialsText')}
      </span>
    );
  return (
    <span lang={lang} dir={dir}>
      {labelBefore(translate('missingMaterialText'))}
      <span lang={content.lang} dir={content.dir}>
        {missing.join(', ')}
      </span>
    </span>
  );
}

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
  else message = translateWith('searchResultCountText', { count: answer.list.length });
  const quiet = answer.kind === 'results' && !empty;
  return (
    <div className={`search-status${quiet ? ' search-status-count' : ''}`}>
      <p role={answer.kind === 'failed' ? 'alert' : 'status'}>{message}</p>
      {empty && !byMaterials && onSuggestMaterials && (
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
