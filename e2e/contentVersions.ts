// Two small versions of the content, built by the real content build (stamped with their own
// content versions), and a way to serve one of them to the app in place of the shipped
// database and its version file. The second corrects one recipe and adds one.
import type { BrowserContext } from '@playwright/test';
import { buildDatabase } from '../scripts/content/buildDatabase';
import { LANG_KEYS, type LangKey } from '../scripts/content/languages';
import type { Content, Solution, SolutionText } from '../scripts/content/types';
import { builtContentVersion } from '../scripts/content/verifyDatabase';
import { CONTENT_VERSION_ASSET, DATABASE_ASSET } from '../src/db/shippedAssets';
import { versionFileText } from '../src/platform/sqlite/contentVersion';
import { nodeSqlite3 } from '../src/platform/sqlite/node';

export interface ShippedContent {
  readonly version: string;
  readonly database: Uint8Array;
  readonly versionFile: string;
}

const perLanguage = <T>(make: (key: LangKey) => T) =>
  Object.fromEntries(LANG_KEYS.map((key) => [key, make(key)])) as Record<LangKey, T>;

function solution(solutionId: number, kategoryId: number, header: string, usage: string): Solution {
  const text = (key: LangKey): SolutionText => ({
    solutionHeader: key === 'en' ? header : `${header} (${key})`,
    materials: 'Water',
    explanationBenefit: 'Refreshes.',
    materialList: ['1 cup of water'],
    explanationUsage: usage,
  });
  return {
    file: `content/solutions/${solutionId}.json`,
    solutionId,
    kategoryId,
    updatedCount: 1,
    skinType: false,
    materialIds: ['water'],
    skinTypeIds: [],
    langs: perLanguage(text),
  };
}

/** The first content, or the second: "Egg mask" corrected and "Flaxseed gel" added. */
export function smallContent(which: 'first' | 'second'): Content {
  const solutions = [
    solution(1, 1, 'Rosemary rinse', 'Rinse the hair with it.'),
    which === 'first'
      ? solution(2, 1, 'Egg mask', 'Leave on for an hour.')
      : solution(2, 1, 'Egg and honey mask', 'Leave on for 20 minutes, rinse with cool water.'),
    solution(3, 2, 'Oat scrub', 'Rub in gently.'),
    ...(which === 'second' ? [solution(4, 1, 'Flaxseed gel', 'Work into damp curls.')] : []),
  ];
  return {
    categories: [
      { kategoryId: 1, updatedCount: 1, kategoryHeader: perLanguage(() => 'Hair care') },
      { kategoryId: 2, updatedCount: 1, kategoryHeader: perLanguage(() => 'Face care') },
    ],
    materials: [{ materialId: 'water', names: perLanguage(() => 'water') }],
    skinTypes: [],
    solutions,
  };
}

export async function shippedContent(content: Content): Promise<ShippedContent> {
  const sqlite3 = await nodeSqlite3();
  const database = buildDatabase(sqlite3, content);
  const version = builtContentVersion(sqlite3, database);
  return { version, database, versionFile: versionFileText(version) };
}

/**
 * Serves the content that `current` names as the app's shipped database and version file. The
 * app must run without its service worker, whose cache would answer instead.
 */
export async function serveContent(
  context: BrowserContext,
  current: () => ShippedContent,
): Promise<void> {
  await context.route(`**/${DATABASE_ASSET}`, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/octet-stream',
      body: Buffer.from(current().database),
    }),
  );
  await context.route(`**/${CONTENT_VERSION_ASSET}`, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: current().versionFile }),
  );
}
