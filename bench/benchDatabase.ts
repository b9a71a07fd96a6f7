// Points the app's database layer at one of the bench's databases: it is served in place of the
// shipped one, and there is no version file, so an open goes on with what it copied.
import { configureDatabaseServices } from '../src/db/databaseHelper';
import { DATABASE_ASSET } from '../src/db/shippedAssets';
import { browserFiles, browserSqlite } from '../src/platform/sqlite/client';

export function serveBenchDatabase(dbUrl: string): void {
  const loadAsset = async (key: string) => {
    if (key !== DATABASE_ASSET) throw new Error(`the bench serves no ${key}`);
    return new Uint8Array(await (await fetch(dbUrl)).arrayBuffer());
  };
  configureDatabaseServices({ sqlite: browserSqlite, files: { ...browserFiles, loadAsset } });
}
