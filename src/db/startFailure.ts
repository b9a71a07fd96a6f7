// What kept the database from starting, as the user is told it: each kind has its own message
// (what happened and what to do), and a damaged database also offers its repair.
import type { TranslationKey } from '../platform/localisation/localisation';

export type StartFailure =
  /** Not served over HTTPS (nor from localhost): the browser gives the page no storage. */
  | 'insecure'
  /** The browser has no Origin Private File System, or not the parts SQLite needs. */
  | 'unsupported'
  | 'full'
  /** The SQLite worker or its WebAssembly could not be loaded or started. */
  | 'engine'
  /** The file is not a sound database, lacks a table, or holds a row that does not fit. */
  | 'damaged'
  /** Anything else, such as the shipped database failing to download on the first start. */
  | 'unavailable';

const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;

export function startFailureOf(error: unknown): StartFailure {
  const e = error instanceof Error ? error : new Error(String(error));
  const code = (e as { code?: unknown }).code;
  const primary = typeof code === 'number' ? code & 0xff : undefined;
  const text = `${e.name}: ${e.message}`;
  if (e.name === 'InsecureContextError') return 'insecure';
  if (
    e.name === 'QuotaExceededError' ||
    primary === SQLITE_FULL ||
    /quota|database or disk is full|no space/i.test(text)
  )
    return 'full';
  if (
    e.name === 'StorageUnsupportedError' ||
    /OPFS|FileSystemSyncAccessHandle|getDirectory/i.test(text)
  )
    return 'unsupported';
  if (e.name === 'WorkerStartError' || /WebAssembly|\.wasm|sqlite3InitModule/i.test(text))
    return 'engine';
  if (
    primary === SQLITE_CORRUPT ||
    primary === SQLITE_NOTADB ||
    /malformed|not a database|no such table|no such column/i.test(e.message) ||
    // A row that does not fit its record (the record types name the field that failed).
    (e instanceof TypeError && /^\w+TableModel\.\w+:/.test(e.message))
  )
    return 'damaged';
  return 'unavailable';
}

/** The translation key of the message for each kind. */
export const START_FAILURE_TEXT: Readonly<Record<StartFailure, TranslationKey>> = {
  insecure: 'startInsecureText',
  unsupported: 'startUnsupportedText',
  full: 'startStorageFullText',
  engine: 'startEngineText',
  damaged: 'startDamagedText',
  unavailable: 'startUnavailableText',
};
