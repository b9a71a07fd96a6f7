// The backup file: one JSON object with the app's name, the format's version, the time of the
// export and the user's rows of the three tables that the app writes, under stable field names.
// Reading one checks the whole file before anything is imported and names the first problem.
import { findRowProblem, MAX_ROWS_PER_TABLE, type RowProblem } from '../platform/sqlite/backupRows';
import { MAX_TEXT_LENGTH } from '../platform/sqlite/schema';
import type { TranslationKey } from '../platform/localisation/localisation';
import { USER_TABLE_NAMES, USER_TABLES, type UserRows } from '../platform/sqlite/userRows';

export const BACKUP_APP = 'Velvora';
export const BACKUP_FORMAT_VERSION = 1;
/** A year of daily tries is about 60 KB: ten megabytes is room for a lifetime, and no more. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;
export const BACKUP_MIME_TYPE = 'application/json';
/** What the file chooser offers: the files an export writes. */
export const BACKUP_ACCEPT = '.json,application/json';

const HEADER_FIELDS = ['app', 'formatVersion', 'exportedAt', 'tables'];
const MAX_DATE_LENGTH = 64;

export type BackupProblem =
  | { readonly kind: 'tooLarge' | 'notJson' | 'otherApp' | 'newerVersion' }
  | { readonly kind: 'header'; readonly field: string }
  | RowProblem;

export type BackupReading =
  | { readonly ok: true; readonly rows: UserRows; readonly exportedAt: string }
  | { readonly ok: false; readonly problem: BackupProblem };

const two = (n: number) => String(n).padStart(2, '0');

/** velvora-backup-YYYY-MM-DD.json, with the local date. */
export function backupFileName(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `velvora-backup-${date}.json`;
}

/** The file's text: readable, with every row's columns in their stored order. */
export function backupText(rows: UserRows, now: Date): string {
  const tables: Record<string, unknown> = {};
  for (const table of USER_TABLE_NAMES) {
    const columns = Object.keys(USER_TABLES[table]);
    tables[table] = rows[table].map((row) => Object.fromEntries(columns.map((c) => [c, row[c]])));
  }
  const file = {
    app: BACKUP_APP,
    formatVersion: BACKUP_FORMAT_VERSION,
    exportedAt: now.toISOString(),
    tables,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const refuse = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

/** Checks a whole file; rows come back only when every part of it is sound. */
export function readBackup(text: string): BackupReading {
  // A character takes at least one byte, so a longer text is surely a larger file.
  if (text.length > MAX_BACKUP_BYTES) return refuse({ kind: 'tooLarge' });
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse({ kind: 'notJson' });
  }
  if (!isPlainObject(file) || file['app'] !== BACKUP_APP) return refuse({ kind: 'otherApp' });
  const version = file['formatVersion'];
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1)
    return refuse({ kind: 'header', field: 'formatVersion' });
  if (version > BACKUP_FORMAT_VERSION) return refuse({ kind: 'newerVersion' });
  for (const field of Object.keys(file)) {
    if (!HEADER_FIELDS.includes(field)) return refuse({ kind: 'header', field });
  }
  const exportedAt = file['exportedAt'];
  if (
    typeof exportedAt !== 'string' ||
    exportedAt.length > MAX_DATE_LENGTH ||
    Number.isNaN(Date.parse(exportedAt))
  )
    return refuse({ kind: 'header', field: 'exportedAt' });
  const tables = file['tables'];
  if (!isPlainObject(tables)) return refuse({ kind: 'header', field: 'tables' });
  const problem = findRowProblem(tables);
  if (problem) return refuse(problem);
  return { ok: true, rows: tables as UserRows, exportedAt };
}

/** The translation key of a problem and the values its text names. */
export function problemMessage(problem: BackupProblem): {
  key: TranslationKey;
  values: Record<string, string | number>;
} {
  switch (problem.kind) {
    case 'tooLarge':
      return { key: 'backupTooLargeText', values: {} };
    case 'notJson':
      return { key: 'backupNotJsonText', values: {} };
    case 'otherApp':
      return { key: 'backupOtherAppText', values: {} };
    case 'newerVersion':
      return { key: 'backupNewerText', values: {} };
    case 'header':
      return { key: 'backupHeaderText', values: { field: problem.field } };
    case 'unknownTable':
      return { key: 'backupUnknownTableText', values: { table: problem.table } };
    case 'notTable':
      return { key: 'backupNotTableText', values: { table: problem.table } };
    case 'tooManyRows':
      return {
        key: 'backupTooManyRowsText',
        values: { table: problem.table, limit: MAX_ROWS_PER_TABLE },
      };
    case 'notRow':
      return { key: 'backupNotRowText', values: { table: problem.table, row: problem.row } };
    default: {
      const keys = {
        missing: 'backupFieldMissingText',
        type: 'backupFieldTypeText',
        tooLong: 'backupFieldTooLongText',
        range: 'backupFieldRangeText',
        unknownField: 'backupFieldUnknownText',
      } as const;
      return {
        key: keys[problem.kind],
        values: {
          table: problem.table,
          row: problem.row,
          field: problem.field,
          limit: MAX_TEXT_LENGTH,
        },
      };
    }
  }
}
