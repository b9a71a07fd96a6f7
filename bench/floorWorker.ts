/// <reference lib="webworker" />
// The least a start can do: a worker that instantiates SQLite's wasm, with no database.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

performance.mark('floor:script');
const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
void init({ print: () => {}, printErr: () => {} }).then((sqlite3) => {
  performance.mark('floor:ready');
  self.postMessage(sqlite3.version.libVersion);
});
