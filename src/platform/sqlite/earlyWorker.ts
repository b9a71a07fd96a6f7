// The SQLite worker is the longest part of a start, so the page's first script starts it, before
// the main bundle has loaded, and compiles SQLite's wasm for it while the worker's own script is
// still loading (compiled off the main thread, from the streamed response, so the browser can
// keep the compiled code in its cache). What the worker says before the typed client listens is
// kept for the client.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerMessage, WorkerStart } from './protocol';

export interface StartedWorker {
  readonly worker: Worker;
  /** Messages and errors of the worker from before the client took it, in their order. */
  readonly early: readonly (MessageEvent | ErrorEvent)[];
}

/** The longest the app's bundle waits for the worker's first script (see workerListening). */
const LISTENING_WAIT_MS = 150;

let started: { worker: Worker; early: (MessageEvent | ErrorEvent)[] } | undefined;
let listening: Promise<void> | undefined;
let compiled: Promise<WebAssembly.Module | undefined> | undefined;

/** The compiled module, once per page; undefined where it cannot be had (the worker then fetches it). */
function compiledSqliteWasm(): Promise<WebAssembly.Module | undefined> {
  compiled ??= (async () => {
    try {
      return await WebAssembly.compileStreaming(
        fetch(new URL(sqliteWasmUrl, import.meta.url), { credentials: 'same-origin' }),
      );
    } catch {
      return undefined;
    }
  })();
  return compiled;
}

/**
 * Starts the worker unless one is started and not yet taken. Given the path of the database that
 * the app opens first, the worker opens it as soon as it can.
 */
export function startSqliteWorker(open?: string): void {
  if (started) return;
  const worker = new Worker(new URL('./workerEntry.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const early: (MessageEvent | ErrorEvent)[] = [];
  let heard: () => void = () => {};
  listening = new Promise<void>((resolve) => {
    heard = resolve;
    setTimeout(resolve, LISTENING_WAIT_MS);
  });
  worker.onmessage = (e: MessageEvent<WorkerMessage>) => {
    if (e.data.kind === 'listening') heard();
    else early.push(e);
  };
  worker.onerror = (e) => {
    e.preventDefault();
    heard();
    early.push(e);
  };
  performance.mark('page:worker created');
  void compiledSqliteWasm().then((module) => {
    performance.mark('page:wasm compiled');
    try {
      worker.postMessage({ kind: 'start', module, open } satisfies WorkerStart);
    } catch {
      // A browser that cannot hand a module to a worker: the worker compiles its own.
      worker.postMessage({ kind: 'start', open } satisfies WorkerStart);
    }
  });
  started = { worker, early };
}

/**
 * Settles once the started worker's first script has run (or failed), or after a short wait at
 * most. Until then a message to the worker is held by this thread, and handed over only when this
 * thread is free: the app's bundle waits for it, so the start message is not held behind it.
 */
export function workerListening(): Promise<void> {
  return listening ?? Promise.resolve();
}

/** Hands over the started worker, or a new one: each worker is taken once. */
export function takeSqliteWorker(): StartedWorker {
  startSqliteWorker();
  const taken = started as StartedWorker;
  started = undefined;
  return taken;
}
