// The page's first script, apart from the main bundle: it only starts the SQLite worker, so that
// the worker's script and SQLite's wasm load while the main bundle is still being fetched, and
// the worker opens the app's database before the page asks for it.
import { DATABASE_NAME } from './db/shippedAssets';
import { startSqliteWorker } from './platform/sqlite/earlyWorker';
import { DATABASES_PATH } from './platform/sqlite/protocol';
import { joinPath } from './platform/sqlite/sql';

startSqliteWorker(joinPath(DATABASES_PATH, DATABASE_NAME));
