/// <reference lib="webworker" />
// The SQLite worker's first script, kept tiny. A message that the page posts to a worker before
// the worker's script has run is held by the page and handed over only once the page's thread
// has seen that script run, which waits while that thread runs the app's bundle. This script
// runs soon and says so, and the page holds its bundle back until then (briefly), so that the
// start message arrives while the worker's own code and SQLite still load.
import { keepEarlyMessages } from './earlyMessages';
import type { WorkerMessage } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

keepEarlyMessages();

// From a later task: the page learns that this script has run only once its evaluation ends.
setTimeout(() => self.postMessage({ kind: 'listening' } satisfies WorkerMessage), 0);

import('./worker').catch((e: unknown) => {
  // Thrown from a task of its own, it reaches the page as the worker's error event, as a script
  // that did not load does.
  setTimeout(() => {
    throw e;
  }, 0);
});
