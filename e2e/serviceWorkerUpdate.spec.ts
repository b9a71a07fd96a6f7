// The service worker keeps the shipped database and its version file for offline starts: a new
// release must still reach the app. The app is served here from a copy of the build, so that a
// release can be put in place of it: a second content, its version file and the service worker
// script whose precache lists their new revisions (as the build writes it). Once every tab of
// the old release is closed, the next start, offline, runs on the new files from the service
// worker's cache and updates the content, keeping the user's rows.
import { expect } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../bench/server';
import { CONTENT_VERSION_ASSET, DATABASE_ASSET } from '../src/db/shippedAssets';
import { shippedContent, smallContent } from './contentVersions';
import { decision, openTab } from './faults/session';
import { closeAppPages, readDatabaseFile, tableRows } from './faults/storage';
import { type AppSession, route, test, waitForLine } from './harness';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

test('a new release of the content reaches an install that runs from its service worker', async ({
  profile,
}) => {
  const site = mkdtempSync(path.join(tmpdir(), 'velvora-site-'));
  cpSync(dist, site, { recursive: true });
  const server = await startServer([{ prefix: '/', dir: site }], 0);
  let app: AppSession | undefined;
  try {
    app = await profile.open({ baseURL: `${server.origin}/`, query: 'ads=off' });
    await waitForLine(app.console, 'goToSecondPage lang ');
    await app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active) throw new Error('no active service worker');
    });
    await app.page.getByRole('button', { name: 'English' }).tap();
    await expect(route(app.page, 'person')).toBeVisible();

    // The release: new files, and a service worker whose precache names their revisions.
    const release = await shippedContent(smallContent('second'));
    writeFileSync(path.join(site, DATABASE_ASSET), release.database);
    writeFileSync(path.join(site, CONTENT_VERSION_ASSET), release.versionFile);
    const worker = path.join(site, 'sw.js');
    const script = readFileSync(worker, 'utf8');
    const revised = script.replace(
      /(\{"revision":")[0-9a-f]+(","url":"assets\/db\/mirend\.(?:db|version\.json)")/g,
      `$1${release.version}$2`,
    );
    expect(revised.split(release.version)).toHaveLength(3);
    writeFileSync(worker, revised);

    // The update check of a start, made now: the new worker installs (and waits for the tabs
    // that the old one controls, if any).
    await app.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const incoming = registration.installing ?? registration.waiting;
      if (!incoming) throw new Error('no new service worker');
      for (let i = 0; incoming.state !== 'installed' && incoming.state !== 'activated'; i++) {
        if (incoming.state === 'redundant' || i > 400)
          throw new Error(`the new service worker did not install: ${incoming.state}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    });
    // Only the new worker's cache can answer from here on.
    await app.context.setOffline(true);
    await closeAppPages(app.context);
    const next = await openTab(app.context, { query: 'ads=off' });
    expect(await decision(next)).toBe('person');
    expect(next.console).toContainEqual(
      expect.stringMatching(
        new RegExp(`^Updating content from asset: \\w+ to ${release.version}$`),
      ),
    );
    expect(next.console).toContain('langTableModel : [LangTableModel{id: 1, langCode: 2}]');

    await app.context.setOffline(false);
    await closeAppPages(app.context);
    const file = (await readDatabaseFile(app.context)) ?? new Uint8Array();
    expect(await tableRows(file, 'mainTable')).toEqual(
      await tableRows(release.database, 'mainTable'),
    );
    expect(await tableRows(file, 'langTable')).toEqual([{ id: 1, langCode: 2 }]);
  } finally {
    await app?.close();
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
});
