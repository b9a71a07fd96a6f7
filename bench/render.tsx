// The solution list page (the real Anasayfa inside the real page stack and screen adapter),
// timed from the moment its query answers to the first frame painted with cards; then a
// steady programmatic scroll through the list, counting the frames that were dropped and the
// page's long tasks. The list's console line is written by the SQLite worker after it answers:
// how long the worker is busy with it is seen from here as the wait of a call made at the
// answer. Run from the harness, or, with `?auto=` options, alone in a browser that no test tool
// drives, handing its figures to the server.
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
import { Anasayfa } from '../src/sayfalar/anasayfa';
import '../src/styles.css';
import { afterNextPaint, type FrameFigures, watchFrames } from './frames';
import { publish, publishError } from './publish';

export interface RenderBenchOptions {
  readonly dbUrl: string;
  readonly langCode: number;
  readonly kategoryId: number;
  /** How long to scroll after the first paint, in ms; 0 for none. */
  readonly scrollMs: number;
  /**
   * Names the performance marks of the answer and of the end of the measured span
   * ("<name> answer", "<name> end"), by which a trace of the round finds its span.
   */
  readonly markName?: string;
}

export interface RenderBenchResult {
  readonly answerToPaintMs: number;
  /** How long after the answer the worker answered the next call: its work on the list's line. */
  readonly workerBusyMs: number;
  /** The page's longest task from the answer to the end of the scroll (0: none over 50 ms). */
  readonly longestTaskMs: number;
  readonly cards: number;
  readonly mountedCards: number;
  readonly frames: number;
  readonly droppedFrames: number;
  readonly longestFrameMs: number;
  readonly longAnimationFrames: number;
}

function firstCard(): Promise<void> {
  return new Promise((resolve) => {
    if (document.querySelector('.solution-card')) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.solution-card')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function scroll(el: HTMLElement, ms: number): Promise<FrameFigures> {
  // 1,500 px per second: a brisk flick through the list, every frame a new scroll position.
  const step = 25;
  let start: number | undefined;
  let done: () => void = () => {};
  const finished = new Promise<void>((resolve) => (done = resolve));
  const frames = watchFrames((t) => {
    start ??= t;
    el.scrollTop += step;
    if (t - start >= ms) done();
  });
  await finished;
  return frames.stop();
}

async function run(o: RenderBenchOptions): Promise<RenderBenchResult> {
  serveBenchDatabase(o.dbUrl);
  // No advert: the local test interstitial would cover the list being measured.
  setAdsSdk(browserAdsSdk('off'));
  await loadTranslations(FALLBACK_LOCALE, fetchAssetText);
  const helper = new DatabaseHelper();
  // The database is open before the page starts, as it is when the user reaches the list.
  await helper.langListesiniGetir();

  let answeredAt = 0;
  let cards = 0;
  let workerFree: Promise<number> = Promise.resolve(0);
  const longTasks: number[] = [];
  const tasks = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.startTime >= answeredAt) longTasks.push(e.duration);
  });
  tasks.observe({ type: 'longtask', buffered: false });
  const read = helper.mainListesiniGetirWithLangCode.bind(helper);
  helper.mainListesiniGetirWithLangCode = (code, options) =>
    read(code, options).then((list) => {
      answeredAt = performance.now();
      if (o.markName) performance.mark(`${o.markName} answer`);
      const asked = answeredAt;
      // Queued behind the worker's work on the line, which follows its answer.
      workerFree = helper.langTableGetir().then(() => performance.now() - asked);
      cards = list.filter((m) => m.kategoryId === o.kategoryId).length;
      return list;
    });

  const person = new PersonTableModel({ name: 'Ada', surname: 'L', gender: 'woman', age: '36' });
  const home = () => <Anasayfa langCode={o.langCode} person={person} kategoryId={o.kategoryId} />;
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
  await firstCard();
  const paintedAt = await afterNextPaint();
  const mountedCards = document.querySelectorAll('.solution-card').length;
  const list = document.querySelector<HTMLElement>('.virtual-list');
  const frames =
    o.scrollMs > 0 && list
      ? await scroll(list, o.scrollMs)
      : { frames: 0, droppedFrames: 0, longestFrameMs: 0, longAnimationFrames: 0 };
  const workerBusyMs = await workerFree;
  // Long tasks are reported a little after they end.
  await afterNextPaint();
  tasks.disconnect();
  if (o.markName) performance.mark(`${o.markName} end`);
  return {
    answerToPaintMs: paintedAt - answeredAt,
    workerBusyMs,
    longestTaskMs: Math.max(0, ...longTasks),
    cards,
    mountedCards,
    ...frames,
  };
}

declare global {
  interface Window {
    runRenderBench?: (options: RenderBenchOptions) => void;
  }
}

window.runRenderBench = (options) => {
  run(options).then(publish, publishError);
};

// Without a driver: the options come in the address, the figures go to the server, which
// answers where to go next.
const auto = new URLSearchParams(location.search).get('auto');
if (auto) {
  const report = (body: unknown) =>
    fetch('/bench-report', { method: 'POST', body: JSON.stringify(body) })
      .then((r) => r.json() as Promise<{ next?: string }>)
      .then(({ next }) => {
        if (next) location.assign(next);
      });
  run(JSON.parse(auto) as RenderBenchOptions).then(
    (result) => report({ result }),
    (e: unknown) => report({ error: e instanceof Error ? e.message : String(e) }),
  );
}
