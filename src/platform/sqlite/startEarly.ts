// Imported first by the entry point: the SQLite worker (its script, then the wasm) starts
// loading before the rest of the bundle is evaluated, which is the longest part of a start.
import { sqliteWorker } from './client';

sqliteWorker();
