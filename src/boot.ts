// The page's first script, apart from the main bundle: it only starts the SQLite worker, so that
// the worker's script and SQLite's wasm load while the main bundle is still being fetched, and
// the worker opens the app's database before the page asks for it. The main bundle, which
// imports this script, runs once the worker listens (see workerListening).
import { DATABASE_NAME } from './db/shippedAssets';
import { startSqliteWorker, workerListening } from './platform/sqlite/earlyWorker';
import { DATABASES_PATH } from './platform/sqlite/protocol';
import { joinPath } from './platform/sqlite/sql';

startSqliteWorker(joinPath(DATABASES_PATH, DATABASE_NAME));
await workerListening();
performance.mark('page:worker listening');
