// The first-start copy of the shipped database interrupted in every way a phone can interrupt
// it: the tab closed during the download, the worker dead half-way through the write or just
// before the file is named, the renderer crashed, the download cut off or delivered short. The
// next start copies again and works; a half database is never opened.
import { expect } from '@playwright/test';
import { ASSET, decision, holdDownload, type Kill, killTab, openTab } from './session';
import {
  closeAppPages,
  DATABASE_PATH,
  poolFileNames,
  readDatabaseFile,
  shippedDatabase,
} from './storage';
import { stopWorkerAt, type StopPoint } from './workerFaults';
import { test, waitForLine } from '../harness';

/**
 * The kind decides who breaks the copy. For "download" and "write" the test holds the response and
 * ends the tab itself; for "response" the route answers badly, no tab is killed, and error must
 * match the one page error. The optional named marks a stop so late that the file already has its
 * name, which turns round what the next start must do.
 */
type Interruption =
  | { readonly kind: 'download'; readonly kill: Kill }
  | { readonly kind: 'write'; readonly stop: StopPoint; readonly kill: Kill; readonly named?: true }
  | { readonly kind: 'response'; readonly respond: 'abort' | 'short'; readonly error: RegExp };

const cases: { title: string; interruption: Interruption }[] = [
  {
    title: 'the tab closed while the shipped database is still downloading',
    interruption: { kind: 'download', kill: 'close' },
  },
  {
    title: 'the renderer crashed while the shipped database is still downloading',
    interruption: { kind: 'download', kill: 'crash' },
  },
  {
    title: 'the worker dead half-way through writing the copy, the tab closed',
    interruption: { kind: 'write', stop: { minBytes: 65536, partial: true }, kill: 'close' },
  },
  {
    title: 'the worker dead half-way through writing the copy, the renderer crashed',
    interruption: { kind: 'write', stop: { minBytes: 65536, partial: true }, kill: 'crash' },
  },
  {
    title: 'the worker dead after every byte was written but before the file is named, reloaded',
    interruption: { kind: 'write', stop: { op: 'write', at: 0 }, kill: 'reload' },
  },
  {
    title: 'the worker dead right after the file was named: the complete copy is kept',
    interruption: { kind: 'write', stop: { op: 'write', at: 516 }, kill: 'close', named: true },
  },
  {
    title: 'the download cut off',
    interruption: { kind: 'response', respond: 'abort', error: /Failed to fetch/ },
  },
  {
    title: 'the download delivered short (half the database, cut at a page boundary)',
    interruption: { kind: 'response', respond: 'short', error: /incomplete database/ },
  },
];

test.describe('a crash during the first-start copy', () => {
  for (const { title, interruption } of cases) {
    test(title, async ({ profile }) => {
      const asset = shippedDatabase();
      let held: { release: () => void } | undefined;
      const app = await profile.open({
        beforeStart: async (page) => {
          // The hold has to be in place before the app's first request, or the copy could finish
          // before the test stops it. The response cases need none, since their route settles the
          // outcome at once.
          if (interruption.kind !== 'response') held = await holdDownload(page);
          else {
            // The short answer still has status 200, so the fetch itself succeeds and only the
            // bytes give it away: 63 * 4096 = 258048, whole pages with no ragged end.
            await page.route(ASSET, (route) =>
              interruption.respond === 'abort'
                ? route.abort('connectionreset')
                : route.fulfill({
                    status: 200,
                    contentType: 'application/octet-stream',
                    body: Buffer.from(asset.subarray(0, 63 * 4096)),
                  }),
            );
          }
        },
      });
      const first = { page: app.page, console: app.console };
      let next;
      if (interruption.kind === 'response') {
        // The splash page's read fails: the error reaches the console, the page says so.
        await waitForLine(app.console, /^pageerror: /);
        // Comparing the whole filtered list allows exactly one page error, so a start that retried
        // and failed again would not pass.
        expect(app.console.filter((l) => l.startsWith('pageerror: '))).toEqual([
          expect.stringMatching(interruption.error),
        ]);
        // No such line means that the start never got as far as reading the language table.
        expect(app.console.filter((l) => l.startsWith('langTableModel'))).toEqual([]);
        await expect(app.page.locator('.page-stack > [data-route]')).toHaveCount(1);
        await expect(app.page.getByRole('alert')).toHaveText(
          'The app’s data could not be loaded. Check your connection and try again.',
        );
        await closeAppPages(app.context);
        expect(await poolFileNames(app.context), 'nothing was published').toEqual([]);
        // The failing route was set on the first page alone, so this tab downloads the real asset.
        next = await openTab(app.context);
      } else {
        await waitForLine(app.console, 'Creating new copy from asset');
        // The trap is set while the response is still held; released first, the worker could write
        // past the stop point before anything watched for it.
        const trap =
          interruption.kind === 'write'
            ? await stopWorkerAt(app.page, interruption.stop)
            : undefined;
        if (trap) {
          held?.release();
          await trap.stopped;
          // killTab answers a tab when one lives on after the kill; otherwise a new one is opened
          // on the same storage.
          next = (await killTab(first, interruption.kill)) ?? (await openTab(app.context));
        } else {
          // The tab ends while the response is still held; letting it go only afterwards
          // means the copy can never complete before the kill.
          const killed = await killTab(first, interruption.kill);
          held?.release();
          next = killed ?? (await openTab(app.context));
        }
      }
      // Even the kept copy leads to the language choice, because the shipped language table has no
      // rows.
      expect(await decision(next)).toBe('lang');
      const named = interruption.kind === 'write' && interruption.named;
      expect(next.console).toContain(
        named ? 'Opening existing database' : 'Creating new copy from asset',
      );
      // For an unnamed file the copy line alone would not do: this rules out that the start also
      // opened what the crash left behind.
      if (!named) expect(next.console).not.toContain('Opening existing database');
      expect(next.console).toContain('langTableModelLenght : 0');
      await closeAppPages(app.context);
      // The exact list also shows that the interrupted attempt left no second named file beside
      // the database.
      expect(await poolFileNames(app.context)).toEqual([DATABASE_PATH]);
      expect(await readDatabaseFile(app.context), 'the asset, byte for byte').toEqual(asset);
    });
  }
});
