// The shipped database built from this checkout's content sources, in memory: for tests that
// must run on the real recipes without a prior build step.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeSqlite3 } from '../../src/platform/sqlite/node.ts';
import { buildDatabase } from './buildDatabase.ts';
import { loadContent } from './loadContent.ts';
import { validateContent } from './validate.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export async function buildContentDatabase(): Promise<Uint8Array> {
  const loaded = loadContent(root);
  const { content, errors } = validateContent(loaded.sources);
  const problems = [...loaded.errors, ...errors];
  if (problems.length > 0)
    throw new Error(`the content does not validate:\n${problems.join('\n')}`);
  return buildDatabase(await nodeSqlite3(), content);
}
