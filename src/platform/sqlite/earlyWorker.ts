// The SQLite worker is the longest part of a start, so the page's first script starts it, before
// the main bundle has loaded, and compiles SQLite's wasm for it while the worker's own script is
// still loading (compiled off the main thread, from the streamed response, so the browser can
// keep the compiled code in its cache). What the worker says before the typed client listens is
// kept for the client.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerStart } from './protocol';

export interface StartedWorker {
  readonly worker: Worker;
  /** Messages and errors of the worker from before the client took it, in their order. */
  readonly early: readonly (MessageEvent | ErrorEvent)[];
}

let started: { worker: Worker; early: (MessageEvent | ErrorEvent)[] } | undefined;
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
  const worker = new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const early: (MessageEvent | ErrorEvent)[] = [];
  worker.onmessage = (e) => early.push(e);
  worker.onerror = (e) => {
    e.preventDefault();
    early.push(e);
  };
  void compiledSqliteWasm().then((module) => {
    try {
      worker.postMessage({ kind: 'start', module, open } satisfies WorkerStart);
    } catch {
      // A browser that cannot hand a module to a worker: the worker compiles its own.
      worker.postMessage({ kind: 'start', open } satisfies WorkerStart);
    }
  });
  started = { worker, early };
}

/** Hands over the started worker, or a new one: each worker is taken once. */
export function takeSqliteWorker(): StartedWorker {
  startSqliteWorker();
  const taken = started as StartedWorker;
  started = undefined;
  return taken;
}
