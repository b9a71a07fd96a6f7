// Reads the content sources from a repository checkout: content/categories.json,
// content/materials.json, content/skinTypes.json and every content/solutions/*.json, in file-name order so the build
// never depends on directory order.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ContentSources, SourceFile } from './types.ts';

export const CATEGORIES_FILE = 'content/categories.json';
export const MATERIALS_FILE = 'content/materials.json';
export const SKIN_TYPES_FILE = 'content/skinTypes.json';
export const SOLUTIONS_DIR = 'content/solutions';

export interface LoadResult {
  sources: ContentSources;
  /** Files that could not be read or parsed; they are left out of `sources`. */
  errors: string[];
}

function readJson(root: string, file: string, errors: string[]): SourceFile | undefined {
  try {
    const text = readFileSync(path.join(root, file), 'utf8');
    return { file, data: JSON.parse(text) as unknown };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    errors.push(`${file}: cannot be read as JSON (${reason})`);
    return undefined;
  }
}

export function loadContent(root: string): LoadResult {
  const errors: string[] = [];
  const categories = readJson(root, CATEGORIES_FILE, errors) ?? {
    file: CATEGORIES_FILE,
    data: [],
  };
  const materials = readJson(root, MATERIALS_FILE, errors) ?? { file: MATERIALS_FILE, data: {} };
  const skinTypes = readJson(root, SKIN_TYPES_FILE, errors) ?? { file: SKIN_TYPES_FILE, data: {} };

  const solutionsDir = path.join(root, SOLUTIONS_DIR);
  const names = existsSync(solutionsDir)
    ? readdirSync(solutionsDir)
        .filter((name) => name.endsWith('.json'))
        .sort()
    : [];
  const solutions: SourceFile[] = [];
  for (const name of names) {
    const source = readJson(root, `${SOLUTIONS_DIR}/${name}`, errors);
    if (source) solutions.push(source);
  }
  return { sources: { categories, materials, skinTypes, solutions }, errors };
}
