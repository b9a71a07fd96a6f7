/*
 * Checks how an error from starting the database is sorted into one of six kinds. The cases pair a
 * thrown value with its expected kind, some recognisable by their name and others only by the
 * message. The same error class can lead to different kinds: a `SQLite3Error` means "full" with
 * code 13 but "damaged" with 11 or 26. A value that is not an `Error` must still get a kind.
 */
import { describe, expect, it } from 'vitest';
import { startFailureOf } from './startFailure';

/**
 * Leaves the `code` property out entirely when none is given, as on errors that do not come from
 * SQLite.
 */
const named = (name: string, message: string, code?: number) =>
  Object.assign(new Error(message), { name, ...(code === undefined ? {} : { code }) });

describe('startFailureOf', () => {
  it.each([
    [
      'a page that is not a secure context',
      named('InsecureContextError', 'no storage'),
      'insecure',
    ],
    [
      'no Origin Private File System in the page',
      named('StorageUnsupportedError', 'none'),
      'unsupported',
    ],
    [
      'the pool missing the file system APIs',
      new Error('Missing required OPFS APIs.'),
      'unsupported',
    ],
    ['the quota on the pool', named('QuotaExceededError', 'The quota has been exceeded.'), 'full'],
    ['SQLite finding the disk full', named('SQLite3Error', 'database or disk is full', 13), 'full'],
    ['the worker script not loading', named('WorkerStartError', 'SQLite worker failed'), 'engine'],
    [
      'the wasm not compiling',
      new Error('WebAssembly.instantiate(): expected magic word'),
      'engine',
    ],
    ['a file that is no database', named('SQLite3Error', 'file is not a database', 26), 'damaged'],
    ['a damaged page', named('SQLite3Error', 'database disk image is malformed: x', 11), 'damaged'],
    ['a missing table', new Error('no such table: langTable'), 'damaged'],
    [
      'a row that does not fit',
      new TypeError('LangTableModel.langCode: expected an integer'),
      'damaged',
    ],
    ['the shipped database not arriving', new TypeError('Failed to fetch'), 'unavailable'],
    [
      'a copy that arrived short',
      new Error('incomplete database: 4096 of 8192 bytes'),
      'unavailable',
    ],
    ['anything else', 'a thrown text', 'unavailable'],
  ])('%s', (_case, error, kind) => {
    expect(startFailureOf(error)).toBe(kind);
  });
});
