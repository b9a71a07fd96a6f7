/// <reference lib="webworker" />
// What the page posts to the SQLite worker before the worker's own code listens: kept in order
// by the worker's first script, and handed to that code once, when it takes over.
declare const self: DedicatedWorkerGlobalScope;

const early: MessageEvent[] = [];

/** Keeps every message from now on until they are taken. */
export function keepEarlyMessages(): void {
  self.onmessage = (e) => early.push(e);
}

/** The messages kept so far, in their order; each is handed out once. */
export function takeEarlyMessages(): MessageEvent[] {
  return early.splice(0);
}
