// The search page (the real SearchPage inside the real page stack and screen adapter): each
// query timed from the moment the page asks the database (the pause in typing is over) to the
// first frame painted with its answer; then a word typed key by key, counting the frames that
// were dropped while the page answered as it went.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DatabaseHelper } from '../src/db/databaseHelper';
import { serveBenchDatabase } from './benchDatabase';
import { PersonTableModel } from '../src/models/personTableModel';
import { setAdsSdk } from '../src/platform/ads/adsSdk';
import { browserAdsSdk } from '../src/platform/ads/browserAds';
import { FALLBACK_LOCALE } from '../src/platform/localisation/locale';
import { fetchAssetText, loadTranslations } from '../src/platform/localisation/localisation';
import { MessageBarHost } from '../src/platform/messageBar';
import { PageStackHost } from '../src/platform/navigation/pageStack';
import { ScreenSizeFrame } from '../src/platform/screenSizeAdapter';
import { SEARCH_DELAY_MS } from '../src/sayfalar/searchPages/searchField';
import { SearchPage } from '../src/sayfalar/searchPages/searchPage';
import '../src/styles.css';
import { afterNextPaint, type FrameFigures, watchFrames } from './frames';
import { publish, publishError } from './publish';

/**
 * A question: words typed into the empty field, or materials chosen at home one by one with
 * the field empty, the last tap being the one that is timed.
 */
export type SearchBenchQuery =
  { readonly text: string } | { readonly materials: readonly string[] };

export interface SearchBenchOptions {
  readonly dbUrl: string;
  readonly langCode: number;
  readonly queries: readonly SearchBenchQuery[];
  readonly runs: number;
  /**
   * Typed key by key at the end: keyMs between the keys of a word (shorter than the page's
   * pause, so it waits), wordMs after each word (longer, so it searches).
   */
  readonly typing: { readonly text: string; readonly keyMs: number; readonly wordMs: number };
}

export interface SearchBenchResult {
  /** The language's index built, with the filters read: the page's first question. */
  readonly indexMs: number;
  /** Per query, every run: the page's question → the first frame painted with the answer. */
  readonly paintMs: Record<string, number[]>;
  /** Of which: the question → the worker's answer back on the page. */
  readonly answerMs: Record<string, number[]>;
  /** And: the question → the answer in the page's DOM (before that frame is painted). */
  readonly commitMs: Record<string, number[]>;
  readonly results: Record<string, number>;
  readonly typing: FrameFigures & { readonly searches: number };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Types into a React-controlled field as the browser would: value set, input event sent. */
function setFieldText(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function statusText(): string {
  return document.querySelector('.search-status p')?.textContent ?? '';
}

/** Resolves once the status line says something else than it did. */
function statusChange(from: string, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (statusText() !== from) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`${what}: the page still says "${from}"; pick a question that changes it`));
    }, 5_000);
    const observer = new MutationObserver(() => {
      if (statusText() === from) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

function element<T extends Element>(selector: string, kind: new () => T): T {
  const found = document.querySelector(selector);
  if (!(found instanceof kind)) throw new Error(`no ${selector} on the page`);
  return found;
}

function chip(name: string): HTMLButtonElement {
  for (const c of document.querySelectorAll<HTMLButtonElement>('.materials-chip')) {
    if (c.textContent === name) return c;
  }
  throw new Error(`no material "${name}" on the page`);
}

async function openMaterials(): Promise<void> {
  const toggle = element('.materials-toggle', HTMLButtonElement);
  if (toggle.getAttribute('aria-expanded') !== 'true') toggle.click();
  await afterNextPaint();
}

async function run(o: SearchBenchOptions): Promise<SearchBenchResult> {
  serveBenchDatabase(o.dbUrl);
  setAdsSdk(browserAdsSdk('off'));
  await loadTranslations(FALLBACK_LOCALE, fetchAssetText);
  const helper = new DatabaseHelper();
  // The database is open before the page starts, as it is when the user reaches the search.
  await helper.langListesiniGetir();

  let askedAt = 0;
  let answeredAt = 0;
  let searches = 0;
  const search = helper.aramaListesiniGetirWithLangCode.bind(helper);
  helper.aramaListesiniGetirWithLangCode = (...args) => {
    askedAt = performance.now();
    searches++;
    return search(...args).then((list) => {
      answeredAt = performance.now();
      return list;
    });
  };
  let indexMs = 0;
  const facets = helper.aramaFiltreleriniGetirWithLangCode.bind(helper);
  helper.aramaFiltreleriniGetirWithLangCode = (code) => {
    const start = performance.now();
    return facets(code).then((f) => {
      indexMs = performance.now() - start;
      return f;
    });
  };

  const person = new PersonTableModel({ name: 'Ada', surname: 'L', gender: 'woman', age: '36' });
  const home = () => <SearchPage langCode={o.langCode} person={person} />;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(
    <StrictMode>
      <ScreenSizeFrame
        builder={() => (
          <div className="app-root">
            <PageStackHost home={home} />
            <MessageBarHost />
          </div>
        )}
      />
    </StrictMode>,
  );
  // The filters are shown once the index is built.
  while (!document.querySelector('.materials-toggle')) await sleep(20);
  const input = element('.search-field-input', HTMLInputElement);
  const idle = statusText();

  const paintMs: Record<string, number[]> = {};
  const answerMs: Record<string, number[]> = {};
  const commitMs: Record<string, number[]> = {};
  const results: Record<string, number> = {};
  const ask = async (name: string, question: () => void): Promise<void> => {
    const changed = statusChange(statusText(), name);
    question();
    await changed;
    const committedAt = performance.now();
    const paintedAt = await afterNextPaint();
    (commitMs[name] ??= []).push(committedAt - askedAt);
    (paintMs[name] ??= []).push(paintedAt - askedAt);
    (answerMs[name] ??= []).push(answeredAt - askedAt);
    results[name] = Number(
      document.querySelector('.virtual-list-row')?.getAttribute('aria-setsize') ?? 0,
    );
  };
  const backToIdle = async (name: string, reset: () => void): Promise<void> => {
    if (statusText() === idle) return;
    const cleared = statusChange(statusText(), `${name} (reset)`);
    reset();
    await cleared;
    await afterNextPaint();
  };
  await openMaterials();
  for (let round = 0; round < o.runs; round++) {
    for (const q of o.queries) {
      // From the idle page each time, so that every answer changes what is shown.
      if ('text' in q) {
        await ask(q.text, () => setFieldText(input, q.text));
        await backToIdle(q.text, () => setFieldText(input, ''));
      } else {
        const name = q.materials.join(' + ');
        const last = q.materials.length - 1;
        for (const [i, m] of q.materials.entries()) {
          if (i < last) await ask(`${name} (before)`, () => chip(m).click());
        }
        const final = q.materials[last];
        if (final !== undefined) await ask(name, () => chip(final).click());
        await backToIdle(name, () => element('.materials-clear', HTMLButtonElement).click());
      }
    }
  }

  // Typing: each key after its pause, the page searching whenever a pause is long enough.
  searches = 0;
  const frames = watchFrames();
  let typed = '';
  const { text, keyMs, wordMs } = o.typing;
  for (let i = 0; i < text.length; i++) {
    typed += text.charAt(i);
    setFieldText(input, typed);
    const wordEnds = i === text.length - 1 || text[i + 1] === ' ';
    await sleep(wordEnds ? wordMs : keyMs);
  }
  await sleep(SEARCH_DELAY_MS + 200);
  const typing = { ...frames.stop(), searches };
  // The steps before a question's last material were asked only to get there.
  const asked = <T,>(figures: Record<string, T>) =>
    Object.fromEntries(Object.entries(figures).filter(([name]) => !name.endsWith(' (before)')));
  return {
    indexMs,
    paintMs: asked(paintMs),
    answerMs: asked(answerMs),
    commitMs: asked(commitMs),
    results: asked(results),
    typing,
  };
}

declare global {
  interface Window {
    runSearchBench?: (options: SearchBenchOptions) => void;
  }
}

window.runSearchBench = (options) => {
  run(options).then(publish, publishError);
};
