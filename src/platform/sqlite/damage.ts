// Test support: the kinds of damage a database file meets in a phone's storage (its header
// overwritten, one page of a user table or of the content overwritten, the file cut short,
// random bytes in its place), made on an image with the real SQLite build, and which rows of
// the user's tables a damaged image still gives up when each is looked up by its id.
import type { ColumnMap } from './columns';
import { openImage } from './image';
import { nodeSqlite3 } from './node';
import { USER_TABLE_NAMES, type UserRows } from './userRows';

export type DamageKind = 'header' | 'user table page' | 'content page' | 'truncated' | 'random';

export const DAMAGE_KINDS: readonly DamageKind[] = [
  'header',
  'user table page',
  'content page',
  'truncated',
  'random',
];

/** The leaf pages of a table, in page order. */
async function leafPages(
  bytes: Uint8Array,
  table: string,
): Promise<{ page: number; size: number }[]> {
  const db = openImage(await nodeSqlite3(), bytes, { readOnly: true });
  try {
    return db
      .selectArrays(
        "SELECT pageno, pgsize FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno",
        [table],
      )
      .map(([page, size]) => ({ page: Number(page), size: Number(size) }));
  } finally {
    db.close();
  }
}

async function overwriteMiddleLeaf(bytes: Uint8Array, table: string): Promise<Uint8Array> {
  const leaves = await leafPages(bytes, table);
  const leaf = leaves[Math.floor(leaves.length / 2)];
  if (!leaf) throw new Error(`${table} has no leaf page`);
  const damaged = bytes.slice();
  damaged.fill(0x5a, (leaf.page - 1) * leaf.size, leaf.page * leaf.size);
  return damaged;
}

/** A copy of the image with the damage; `userTable` names the table whose page is overwritten. */
export async function damage(
  bytes: Uint8Array,
  kind: DamageKind,
  userTable = 'usageTable',
): Promise<Uint8Array> {
  switch (kind) {
    case 'header':
      return bytes.slice().fill(0xee, 0, 100);
    case 'user table page':
      return overwriteMiddleLeaf(bytes, userTable);
    case 'content page':
      return overwriteMiddleLeaf(bytes, 'mainTable');
    case 'truncated': {
      const pageSize = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
      return bytes.slice(0, Math.floor(bytes.byteLength / pageSize / 2) * pageSize);
    }
    case 'random':
      return bytes.map((_, i) => (Math.imul(i + 1, 2654435761) >>> 13) & 0xff);
  }
}

/** A copy of the image whose header counts the pages that the file really has. */
function withPageCountOfFile(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  if (copy.byteLength < 100) return copy;
  const header = new DataView(copy.buffer, 0, 100);
  const raw = header.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512) return copy;
  header.setUint32(28, Math.floor(copy.byteLength / pageSize));
  header.setUint32(92, header.getUint32(24));
  return copy;
}

async function openReadable(bytes: Uint8Array) {
  const sqlite3 = await nodeSqlite3();
  for (const image of [bytes, withPageCountOfFile(bytes)]) {
    let db;
    try {
      db = openImage(sqlite3, image, { readOnly: true });
      db.selectValue('SELECT count(*) FROM sqlite_schema');
      return db;
    } catch {
      db?.close();
    }
  }
  return undefined;
}

/**
 * The rows among `rows` that the damaged image gives back unchanged when each is read alone by
 * its id (a file cut short read with the page count it really has): what a repair can keep. An
 * image whose header is gone reads as no database at all here, though its tables may be whole;
 * the caller knows that case.
 */
export async function rowsReadableById(damaged: Uint8Array, rows: UserRows): Promise<UserRows> {
  const readable: UserRows = { langTable: [], personTable: [], usageTable: [] };
  const db = await openReadable(damaged);
  if (!db) return readable;
  try {
    for (const table of USER_TABLE_NAMES) {
      for (const row of rows[table]) {
        try {
          const back = db.selectObject(`SELECT * FROM "${table}" WHERE id = ?`, [row.id]) as
            ColumnMap | undefined;
          if (back && JSON.stringify({ ...back }) === JSON.stringify({ ...row })) {
            readable[table].push(row);
          }
        } catch {
          // unreadable: left out
        }
      }
    }
    return readable;
  } finally {
    db.close();
  }
}
