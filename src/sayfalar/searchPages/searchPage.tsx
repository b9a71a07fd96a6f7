// The search page: one field that finds the content language's solutions by any word of them
// as the user types (after a short pause), best first; a filter by skin or hair type; and
// "what I have at home", the materials to choose from, which puts first what can be made with
// them and then what lacks one. The results are the solution list's cards; a tap opens the
// explanation page as from there.
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { contentLanguage } from '../../models/contentLanguage';
import type { MainTableModel } from '../../models/mainTableModel';
import type { SearchFacets } from '../../models/search';
import { translate, translateWith } from '../../platform/localisation/localisation';
import { Icon } from '../../platform/icons';
import { usePageTitle } from '../../platform/navigation/pageFocus';
import { ContentTopBar } from '../contentTopBar';
import { type PageArgs, openPage } from '../routes';
import { useStartHook } from '../startHook';
import { useDatabase } from '../useDatabase';
import { MaterialsPanel } from './materialsPanel';
import { SearchField } from './searchField';
import { useSearchLayout } from './searchLayout';
import { type SearchQuestion, SearchResults } from './searchResults';
import '../contentPage.css';
import './searchPage.css';

const NO_FACETS: SearchFacets = { skinTypes: [], materials: [] };

export function SearchPage({ langCode, person }: PageArgs['search']) {
  const databaseHelper = useDatabase();
  const content = contentLanguage(langCode);
  const [query, setQuery] = useState('');
  const [skinTypeId, setSkinTypeId] = useState<string | null>(null);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [materialsOpen, setMaterialsOpen] = useState(false);
  const [materialsFocus, setMaterialsFocus] = useState(0);
  // On a short screen the filters are folded behind one button, closed at first.
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [facets, setFacets] = useState<SearchFacets>(NO_FACETS);
  const [failed, setFailed] = useState(false);
  const alive = useRef(false);
  const skinId = useId();
  const filtersId = useId();
  const page = useRef<HTMLElement>(null);
  const gauge = useRef<HTMLSpanElement>(null);
  const layout = useSearchLayout(page, gauge);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useStartHook(() => {
    // Also builds the language's index, so the first words typed are answered at once.
    databaseHelper.aramaFiltreleriniGetirWithLangCode(langCode).then(
      (f) => {
        if (alive.current) setFacets(f);
      },
      (e: unknown) => {
        console.error(e);
        if (alive.current) setFailed(true);
      },
    );
  });

  const question = useMemo<SearchQuestion>(
    () => ({ query, skinTypeId, materialIds: chosen }),
    [query, skinTypeId, chosen],
  );

  const open = useCallback(
    (m: MainTableModel) => openPage('explanation', { main: m, langCode, person }),
    [langCode, person],
  );

  const canChooseMaterials = facets.materials.length > 0;
  const suggestMaterials = useCallback(() => {
    setFiltersOpen(true);
    setMaterialsOpen(true);
    setMaterialsFocus((n) => n + 1);
  }, []);

  const title = usePageTitle(translate('searchButtonLabel'));

  const filters = (
    <div className="search-controls">
      <div className="search-filters">
        {facets.skinTypes.length > 0 && (
          <div className="search-filter">
            <label htmlFor={skinId}>{translate('skinTypeFilterLabel')}</label>
            <select
              id={skinId}
              className="search-filter-select"
              value={skinTypeId ?? ''}
              onChange={(e) =>
                setSkinTypeId(e.currentTarget.value === '' ? null : e.currentTarget.value)
              }
            >
              <option value="">{translate('skinTypeAnyText')}</option>
              {facets.skinTypes.map((t) => (
                <option
                  key={t.skinTypeId}
                  value={t.skinTypeId}
                  lang={content.lang}
                  dir={content.dir}
                >
                  {t.name}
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
    </div>
  );

  const folded = layout !== 'tall';
  // Each type or material chosen narrows the answer: the folded filters say how many are set.
  const inUse = (skinTypeId === null ? 0 : 1) + chosen.length;
  const filtersToggle = folded && (facets.skinTypes.length > 0 || canChooseMaterials) && (
    <button
      type="button"
      className="search-filters-toggle"
      aria-expanded={filtersOpen}
      aria-controls={filtersId}
      aria-label={inUse > 0 ? translateWith('filtersInUseLabel', { count: inUse }) : undefined}
      onClick={() => setFiltersOpen((o) => !o)}
    >
      <Icon name="filterList" size={20} className="search-filters-icon" />
      <span>{translate('filtersButtonText')}</span>
      {inUse > 0 && (
        <span className="materials-count" aria-hidden="true">
          {inUse}
        </span>
      )}
      <Icon name="expandMore" size={20} className={filtersOpen ? 'materials-open' : undefined} />
    </button>
  );

  return (
    <main ref={page} className={`content-page search-page search-page-${layout}`}>
      {title}
      <span ref={gauge} className="search-rem-gauge" aria-hidden="true" />
      <ContentTopBar content={{ langCode, person }} back>
        <div className="search-field-slot" role="search">
          <SearchField content={content} onQuery={setQuery} />
        </div>
      </ContentTopBar>
      {layout === 'tall' && filters}
      <SearchResults
        helper={databaseHelper}
        langCode={langCode}
        content={content}
        question={question}
        failed={failed}
        onOpen={open}
        onSuggestMaterials={canChooseMaterials ? suggestMaterials : undefined}
        statusEnd={filtersToggle || undefined}
        header={
          folded ? (
            // Hidden rather than taken away, so a filter keeps what it shows while folded.
            <div id={filtersId} hidden={!filtersOpen}>
              {filters}
            </div>
          ) : undefined
        }
      />
    </main>
  );
}
