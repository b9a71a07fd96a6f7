// Synthetic databases for the benchmarks, made from the shipped one with the real SQLite build:
// larger copies (every content row repeated), lists of a chosen length in one category, and a
// next release of the content (a corrected text, stamped with its own content version).
import type { Database } from '@sqlite.org/sqlite-wasm';
import { stampContentVersion } from '../scripts/content/contentVersion';
import { deserialize, exportDatabase, nodeSqlite3 } from '../src/platform/sqlite/node';

const CONTENT_TABLES = ['mainTable', 'kategoryHeaderTable'] as const;

function columnsWithoutId(db: Database, table: string): string[] {
  const names = db.selectValues(`SELECT name FROM pragma_table_info('${table}')`) as string[];
  return names.filter((n) => n !== 'id').map((n) => `"${n}"`);
}

async function transform(shipped: Uint8Array, change: (db: Database) => void): Promise<Uint8Array> {
  const sqlite3 = await nodeSqlite3();
  const db = deserialize(sqlite3, shipped);
  try {
    db.transaction(() => change(db));
    db.exec('VACUUM');
    return exportDatabase(sqlite3, db);
  } finally {
    db.close();
  }
}

/** The shipped database with every content row present `factor` times (new ids). */
export function scaledDatabase(shipped: Uint8Array, factor: number): Promise<Uint8Array> {
  return transform(shipped, (db) => {
    for (const table of CONTENT_TABLES) {
      const cols = columnsWithoutId(db, table).join(', ');
      const max = Number(db.selectValue(`SELECT max(id) FROM ${table}`));
      for (let copy = 1; copy < factor; copy++) {
        db.exec(`INSERT INTO ${table} (${cols}) SELECT ${cols} FROM ${table} WHERE id <= ${max}`);
      }
    }
  });
}

/**
 * The shipped database where each given language holds exactly the given number of solutions,
 * all in that language's first category (copies of its own solutions, in turn). Answers the
 * category of each language. Other languages are kept as shipped.
 */
export async function listDatabase(
  shipped: Uint8Array,
  counts: ReadonlyMap<number, number>,
): Promise<{ bytes: Uint8Array; kategoryIds: Map<number, number> }> {
  const kategoryIds = new Map<number, number>();
  const bytes = await transform(shipped, (db) => {
    const cols = columnsWithoutId(db, 'mainTable');
    for (const [langCode, count] of counts) {
      const kategoryId = Number(
        db.selectValue(
          'SELECT kategoryId FROM kategoryHeaderTable WHERE langCode = ? ORDER BY id LIMIT 1',
          [langCode],
        ),
      );
      kategoryIds.set(langCode, kategoryId);
      const available = Number(
        db.selectValue('SELECT count(*) FROM mainTable WHERE langCode = ?', [langCode]),
      );
      if (available === 0) throw new Error(`no solutions of language ${langCode} to copy`);
      db.exec({
        sql: 'CREATE TEMP TABLE src AS SELECT * FROM mainTable WHERE langCode = ?',
        bind: [langCode],
      });
      db.exec({ sql: 'DELETE FROM mainTable WHERE langCode = ?', bind: [langCode] });
      const picked = cols.map((c) => (c === '"kategoryId"' ? `${kategoryId}` : c)).join(', ');
      for (let done = 0; done < count; done += available) {
        const take = Math.min(available, count - done);
        db.exec(
          `INSERT INTO mainTable (${cols.join(', ')}) SELECT ${picked} FROM src ORDER BY id LIMIT ${take}`,
        );
      }
      db.exec('DROP TABLE src');
    }
  });
  return { bytes, kategoryIds };
}

/** The shipped content with every solution's way of use corrected, under a new content version. */
export function nextRelease(shipped: Uint8Array): Promise<Uint8Array> {
  return transform(shipped, (db) => {
    db.exec("UPDATE mainTable SET explanationUsage = explanationUsage || ' (corrected)'");
    stampContentVersion(db);
  });
}
