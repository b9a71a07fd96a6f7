// The page's first script, apart from the main bundle: it only starts the SQLite worker, so that
// the worker's script and SQLite's wasm load while the main bundle is still being fetched.
import { startSqliteWorker } from './platform/sqlite/earlyWorker';

startSqliteWorker();
