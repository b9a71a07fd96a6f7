// Builds public/assets/db/mirend.db from the content sources: load, check, build, check the
// built file, then write it and, beside it, the file that names its content version. Any problem is printed and the process exits with status 1.
// VELVORA_PARTIAL_CONTENT=1 relaxes only the minimum numbers of categories and solutions, for
// local work while some solutions are still being written.

import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CONTENT_VERSION_ASSET, DATABASE_ASSET } from '../src/db/shippedAssets.ts';
import { versionFileText } from '../src/platform/sqlite/contentVersion.ts';
import { buildDatabase } from './content/buildDatabase.ts';
import { loadContent } from './content/loadContent.ts';
import { validateContent } from './content/validate.ts';
import { builtContentVersion, verifyDatabase } from './content/verifyDatabase.ts';

const OUTPUT = `public/${DATABASE_ASSET}`;
const VERSION_OUTPUT = `public/${CONTENT_VERSION_ASSET}`;

/** Writes beside the target and renames, so a failed write never leaves half a file. */
function writeWhole(target: string, data: Uint8Array | string): void {
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(`${target}.tmp`, data);
  renameSync(`${target}.tmp`, target);
}

function fail(errors: string[]): never {
  for (const error of errors) console.error(error);
  console.error(`build:db failed with ${errors.length} problem${errors.length === 1 ? '' : 's'}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const partial = process.env.VELVORA_PARTIAL_CONTENT === '1';
  if (partial) console.warn('VELVORA_PARTIAL_CONTENT=1: minimum content counts are not enforced');

  const loaded = loadContent(root);
  const { content, errors } = validateContent(loaded.sources, { partial });
  if (loaded.errors.length > 0 || errors.length > 0) fail([...loaded.errors, ...errors]);

  const sqlite3 = await sqlite3InitModule();
  const bytes = buildDatabase(sqlite3, content);
  const problems = verifyDatabase(sqlite3, bytes, content);
  if (problems.length > 0) fail(problems);

  // The database first: a version file is never ahead of the database it names.
  const version = builtContentVersion(sqlite3, bytes);
  writeWhole(path.join(root, OUTPUT), bytes);
  writeWhole(path.join(root, VERSION_OUTPUT), versionFileText(version));

  const sha256 = createHash('sha256').update(bytes).digest('hex');
  console.log(
    `${OUTPUT}: ${content.categories.length} categories, ${content.solutions.length} solutions, ` +
      `${bytes.byteLength} bytes, sha256 ${sha256}, content version ${version}`,
  );
}

await main();
