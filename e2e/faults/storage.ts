// The app's storage as the tests see it: the SQLite worker keeps its files in the OPFS directory
// ".velvora-pool" (the opfs-sahpool VFS), each one an opaque slot whose first 4096 bytes are a
// header (the client's file name, its open flags and a digest) followed by the file's bytes.
// These helpers read and replace database files there from an ordinary page of the app's
// origin while the app itself is closed, and check database images with the real SQLite in Node.
import type { BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap } from '../../src/platform/sqlite/columns';
import { deserialize, exportDatabase, nodeSqlite3 } from '../../src/platform/sqlite/node';
import { SET_ASIDE_DIRECTORY } from '../../src/platform/sqlite/protocol';

export const DATABASE_PATH = '/databases/mirend.db';
const POOL_DIRECTORY = '.velvora-pool';

export interface PoolFile {
  /** The client's name (e.g. "/databases/mirend.db"); empty for a free slot. */
  readonly path: string;
  /** Bytes after the header. */
  readonly size: number;
}

type PoolRequest =
  { op: 'list' } | { op: 'read'; path: string } | { op: 'write'; path: string; bytes: Uint8Array };

type PoolAnswer = PoolFile[] | Uint8Array | null;

// Runs inside the page, so it must be self-contained. The header layout and digest follow the
// sahpool VFS of @sqlite.org/sqlite-wasm: name at 0 (up to 512 bytes, NUL-padded), open flags as
// a big-endian 32-bit word at 512, two little-endian 32-bit digest words at 516, data at 4096.
async function poolInPage(args: { dir: string; request: PoolRequest }): Promise<PoolAnswer> {
  const HEADER = 4096;
  const NAME_MAX = 512;
  const CORPUS = 516;
  const { dir, request } = args;
  const root = await navigator.storage.getDirectory();
  const create = request.op === 'write';
  let opaque: FileSystemDirectoryHandle;
  try {
    const pool = await root.getDirectoryHandle(dir, { create });
    opaque = await pool.getDirectoryHandle('.opaque', { create });
  } catch {
    return request.op === 'list' ? [] : null;
  }
  const slots: { handle: FileSystemFileHandle; path: string; size: number }[] = [];
  const entries = opaque as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [, handle] of entries) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const head = new Uint8Array(await file.slice(0, NAME_MAX).arrayBuffer());
    const end = head.indexOf(0);
    const path = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
    slots.push({ handle: handle as FileSystemFileHandle, path, size: file.size - HEADER });
  }
  if (request.op === 'list') return slots.map(({ path, size }) => ({ path, size }));
  const slot = slots.find((s) => s.path === request.path);
  if (request.op === 'read') {
    if (!slot) return null;
    const file = await slot.handle.getFile();
    return new Uint8Array(await file.slice(HEADER).arrayBuffer());
  }
  const target =
    slot?.handle ??
    slots.find((s) => s.path === '')?.handle ??
    (await opaque.getFileHandle(Math.random().toString(36).slice(2), { create: true }));
  const header = new Uint8Array(HEADER);
  const name = new TextEncoder().encode(request.path);
  header.set(name, 0);
  const view = new DataView(header.buffer);
  // SQLITE_OPEN_MAIN_DB, plus the bit that says the digest below is computed.
  const flags = 0x100 | 0x80;
  view.setUint32(NAME_MAX, flags);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of header.subarray(0, CORPUS)) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  header.set(new Uint8Array(new Uint32Array([h1 >>> 0, h2 >>> 0]).buffer), CORPUS);
  const writable = await target.createWritable({ keepExistingData: false });
  await writable.write(header);
  await writable.write(new Uint8Array(request.bytes));
  await writable.close();
  return null;
}

/**
 * Runs a pool request from a page of the app's origin that is not the app (a translation file),
 * so that no SQLite worker holds the files. The app must be closed in this browser; a worker
 * that is just ending may still hold them for a moment, hence the retry.
 */
async function poolRequest(context: BrowserContext, request: PoolRequest): Promise<PoolAnswer> {
  const page = await context.newPage();
  try {
    await page.goto('./assets/translations/en-US.json');
    for (let attempt = 0; ; attempt++) {
      try {
        return await page.evaluate(poolInPage, { dir: POOL_DIRECTORY, request });
      } catch (e) {
        if (
          attempt >= 40 ||
          !/NoModificationAllowed|modifications are not allowed/i.test(String(e))
        )
          throw e;
        await page.waitForTimeout(100);
      }
    }
  } finally {
    await page.close();
  }
}

export async function listPool(context: BrowserContext): Promise<PoolFile[]> {
  return (await poolRequest(context, { op: 'list' })) as PoolFile[];
}

/** The named files in the pool (free slots left out), sorted. */
export async function poolFileNames(context: BrowserContext): Promise<string[]> {
  return (await listPool(context))
    .filter((f) => f.path !== '')
    .map((f) => f.path)
    .sort();
}

export async function readDatabaseFile(
  context: BrowserContext,
  path = DATABASE_PATH,
): Promise<Uint8Array | undefined> {
  const bytes = (await poolRequest(context, { op: 'read', path })) as Uint8Array | null;
  return bytes ?? undefined;
}

/** Puts a file into the pool under the name, replacing the file of that name if there is one. */
export async function writeDatabaseFile(
  context: BrowserContext,
  bytes: Uint8Array,
  path = DATABASE_PATH,
): Promise<void> {
  await poolRequest(context, { op: 'write', path, bytes });
}

/** The damaged files that repairs set aside (outside the pool), by name, with their bytes. */
export async function setAsideFiles(context: BrowserContext): Promise<Map<string, Uint8Array>> {
  const page = await context.newPage();
  try {
    await page.goto('./assets/translations/en-US.json');
    const files = await page.evaluate(async (folderName) => {
      const root = await navigator.storage.getDirectory();
      let folder: FileSystemDirectoryHandle;
      try {
        folder = await root.getDirectoryHandle(folderName);
      } catch {
        return [];
      }
      const found: [string, number[]][] = [];
      const entries = folder as unknown as AsyncIterable<[string, FileSystemHandle]>;
      for await (const [name, handle] of entries) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        found.push([name, [...new Uint8Array(await file.arrayBuffer())]]);
      }
      return found;
    }, SET_ASIDE_DIRECTORY);
    return new Map(files.map(([name, bytes]) => [name, new Uint8Array(bytes)]));
  } finally {
    await page.close();
  }
}

/** Closes every page of the context (the app's tabs) so that its storage can be reached. */
export async function closeAppPages(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) await page.close();
}

// --- Database images, checked with the real SQLite build in Node ---

/** The shipped database as the preview server serves it (built by npm run build). */
export function shippedDatabase(): Uint8Array {
  return new Uint8Array(readFileSync(new URL('../../dist/assets/db/mirend.db', import.meta.url)));
}

async function withImage<T>(bytes: Uint8Array, read: (db: Database) => T): Promise<T> {
  const db = deserialize(await nodeSqlite3(), bytes);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The lines of PRAGMA integrity_check: ["ok"] for a sound database. */
export function integrityCheck(bytes: Uint8Array): Promise<string[]> {
  return withImage(bytes, (db) => db.selectValues('PRAGMA integrity_check').map(String));
}

export function tableRows(bytes: Uint8Array, table: string): Promise<ColumnMap[]> {
  return withImage(
    bytes,
    (db) => db.selectObjects(`SELECT * FROM "${table}" ORDER BY rowid`) as ColumnMap[],
  );
}

/** A copy of the image with the statements applied. */
export async function changedDatabase(bytes: Uint8Array, sql: string[]): Promise<Uint8Array> {
  const sqlite3 = await nodeSqlite3();
  const db = deserialize(sqlite3, bytes);
  try {
    for (const statement of sql) db.exec(statement);
    return exportDatabase(sqlite3, db);
  } finally {
    db.close();
  }
}
