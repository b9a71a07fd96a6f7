// The content version that the build stamps into the shipped database: a one-row table beside
// the record tables, and the same text in a small file beside the asset, so that a start can
// tell whether its stored content is the shipped one without loading the whole database.
import type { Database } from '@sqlite.org/sqlite-wasm';

export const CONTENT_VERSION_TABLE = 'contentVersionTable';

export const CONTENT_VERSION_TABLE_SQL = `CREATE TABLE ${CONTENT_VERSION_TABLE} (version TEXT NOT NULL)`;

const VERSION = /^[0-9a-f]{16,64}$/;

export function isContentVersion(value: unknown): value is string {
  return typeof value === 'string' && VERSION.test(value);
}

/** The stored content version, or null for a database made before versions were stamped. */
export function readContentVersion(db: Database): string | null {
  const table = db.selectValue("SELECT name FROM sqlite_schema WHERE type = 'table' AND name = ?", [
    CONTENT_VERSION_TABLE,
  ]);
  if (table === undefined) return null;
  const versions = db.selectValues(`SELECT version FROM ${CONTENT_VERSION_TABLE}`);
  const [version] = versions;
  return versions.length === 1 && isContentVersion(version) ? version : null;
}

/** The text of the version file shipped beside the database asset. */
export function versionFileText(version: string): string {
  if (!isContentVersion(version))
    throw new Error(`not a content version: ${JSON.stringify(version)}`);
  return `${JSON.stringify({ contentVersion: version })}\n`;
}

/** Reads the version file; throws on anything that is not one. */
export function parseVersionFile(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('the content version file is not JSON');
  }
  const version = (parsed as { contentVersion?: unknown } | null)?.contentVersion;
  if (!isContentVersion(version)) throw new Error('the content version file holds no version');
  return version;
}
