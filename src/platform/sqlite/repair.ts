// Repair of a damaged database file: its bytes are first set aside under another name, then a
// fresh copy of the shipped database is made with every row of the user's tables that the
// damaged file still gives up, and put in the file's place. Each step leaves the storage in a
// state that the next start completes or repeats, so an interruption never loses the rows:
// the repaired image is published under a name of its own before the damaged file goes.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { assertSoundDatabase } from './engine';
import { assertWholeDatabase, exportImage, openImage } from './image';
import { freshCopy } from './shippedCopy';
import { countUserRows, emptyUserRows, salvageUserRows, type UserRowCounts } from './userRows';

/** The database files as the repair needs them; names are the database folder's paths. */
export interface DatabaseFiles {
  names(): string[];
  read(name: string): Uint8Array;
  /** Publishes a whole database image under a name not in use: all of it or nothing. */
  create(name: string, bytes: Uint8Array): void;
  remove(name: string): void;
  /** Keeps a damaged file's bytes, byte for byte, away from the database folder; answers where. */
  setAside(name: string, bytes: Uint8Array): Promise<string>;
}

export interface RepairReport {
  readonly kept: UserRowCounts;
  /** Rows that were there but could not be read (an estimate: a damaged file hides some). */
  readonly unreadable: number;
  /** Where the damaged file's bytes were kept. */
  readonly setAside: string;
}

const REPAIRED = '.repaired';

export const journalOf = (path: string) => `${path}-journal`;

/**
 * Finishes a repair that was interrupted after its image was published: the image takes the
 * database's name. Answers the paths that were repaired so.
 */
export function finishInterruptedRepairs(files: DatabaseFiles): string[] {
  const done: string[] = [];
  for (const name of files.names()) {
    if (!name.endsWith(REPAIRED)) continue;
    const path = name.slice(0, -REPAIRED.length);
    const bytes = files.read(name);
    const present = new Set(files.names());
    // The journal first: a hot journal of the damaged file must never be played over the new one.
    for (const old of [journalOf(path), path]) if (present.has(old)) files.remove(old);
    files.create(path, bytes);
    files.remove(name);
    done.push(path);
  }
  return done;
}

/** Page size and page count of an image are what SQLite needs of a header to find its tables. */
function withHeaderOf(damaged: Uint8Array, shipped: Uint8Array): Uint8Array | undefined {
  const HEADER = 100;
  if (damaged.byteLength < HEADER || shipped.byteLength < HEADER) return undefined;
  const view = new DataView(shipped.buffer, shipped.byteOffset, HEADER);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  const pages = Math.floor(damaged.byteLength / pageSize);
  if (pages === 0) return undefined;
  const patched = damaged.slice(0, pages * pageSize);
  patched.set(shipped.subarray(0, HEADER), 0);
  const header = new DataView(patched.buffer, 0, HEADER);
  header.setUint32(28, pages);
  // No free-page list: its trunk page is not known any more, and a read needs none.
  header.setUint32(32, 0);
  header.setUint32(36, 0);
  header.setUint32(92, header.getUint32(24));
  return patched;
}

function schemaReadable(sqlite3: Sqlite3Static, bytes: Uint8Array): boolean {
  try {
    const db = openImage(sqlite3, bytes, { readOnly: true });
    try {
      db.selectValue('SELECT count(*) FROM sqlite_schema');
      return true;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/** The user's rows that a damaged image still gives up. */
export function salvageImage(
  sqlite3: Sqlite3Static,
  damaged: Uint8Array,
  shipped: Uint8Array,
): ReturnType<typeof salvageUserRows> {
  // A damaged header hides tables that are still whole: the shipped file's header fits them,
  // since the app's file began as that file and has only grown by whole pages.
  const patched = schemaReadable(sqlite3, damaged) ? damaged : withHeaderOf(damaged, shipped);
  if (!patched || !schemaReadable(sqlite3, patched))
    return { rows: emptyUserRows(), unreadable: 0 };
  const db = openImage(sqlite3, patched, { readOnly: true });
  try {
    return salvageUserRows(db);
  } finally {
    db.close();
  }
}

/**
 * Repairs the database at the path (which no connection may hold open): sets the damaged bytes
 * aside, then puts a fresh copy of the shipped database with the salvaged rows in its place.
 */
export async function repairDatabase(
  sqlite3: Sqlite3Static,
  files: DatabaseFiles,
  path: string,
  shipped: Uint8Array,
): Promise<RepairReport> {
  const damaged = files.names().includes(path) ? files.read(path) : new Uint8Array();
  const setAside = await files.setAside(path, damaged);
  const { rows, unreadable } = salvageImage(sqlite3, damaged, shipped);
  const fresh = freshCopy(sqlite3, shipped, rows);
  let image: Uint8Array;
  try {
    assertSoundDatabase(fresh);
    image = exportImage(sqlite3, fresh);
  } finally {
    fresh.close();
  }
  assertWholeDatabase(image);
  const staged = `${path}${REPAIRED}`;
  if (files.names().includes(staged)) files.remove(staged);
  files.create(staged, image);
  finishInterruptedRepairs(files);
  return { kept: countUserRows(rows), unreadable, setAside };
}
