/*
 * Checks how a text is saved on the phones: it is written to the cache folder, and the URI that
 * the write answers is handed to the share sheet. The fakes record the options of each call, while
 * the test decides how sharing ends, so a finished, a cancelled and a failed share can all be
 * played through. A separate filesystem whose write rejects shows that sharing depends on the
 * write.
 */
import type { WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { type FilesystemModule, nativeUserFiles, type SharePlugin } from './nativeUserFiles';

/** Stand-ins for @capacitor/filesystem and @capacitor/share that answer as their native sides do. */
function fakes(shareAnswer: () => Promise<void>) {
  const written: WriteFileOptions[] = [];
  const shared: ShareOptions[] = [];
  const filesystem: FilesystemModule = {
    Filesystem: {
      async writeFile(options) {
        written.push(options);
        // The URI is built from the path, so a test can tell whether the written file was shared
        // or merely its name.
        return { uri: `file:///data/user/0/app.velvora.recipes/cache/${options.path}` };
      },
    },
    Directory: { Cache: 'CACHE' as FilesystemModule['Directory']['Cache'] },
    Encoding: { UTF8: 'utf8' as FilesystemModule['Encoding']['UTF8'] },
  };
  const share: SharePlugin = {
    async share(options) {
      // Recorded before the answer is awaited, so a share that is then rejected is still counted.
      shared.push(options);
      await shareAnswer();
      return { activityType: 'com.google.android.apps.docs' };
    },
  };
  // The plugins are passed as functions that answer promises, because saveText asks for each one
  // only when it needs it.
  const files = nativeUserFiles(
    async () => filesystem,
    async () => share,
  );
  return { files, written, shared };
}

describe('saving a file on the phones', () => {
  it('writes the text to the cache folder as UTF-8 and shares that file by its URI', async () => {
    const { files, written, shared } = fakes(async () => {});
    const saved = await files.saveText(
      'velvora-backup-2025-03-01.json',
      '{"app":"Velvora"}',
      'application/json',
    );
    expect(saved).toBe(true);
    expect(written).toEqual([
      {
        path: 'velvora-backup-2025-03-01.json',
        data: '{"app":"Velvora"}',
        directory: 'CACHE',
        encoding: 'utf8',
      },
    ]);
    expect(shared).toEqual([
      {
        title: 'velvora-backup-2025-03-01.json',
        dialogTitle: 'velvora-backup-2025-03-01.json',
        files: ['file:///data/user/0/app.velvora.recipes/cache/velvora-backup-2025-03-01.json'],
      },
    ]);
  });

  it('answers false when the user closes the share sheet, and fails on any other error', async () => {
    // A cancelled share is recognised by its message alone: this one contains "cancel" and becomes
    // false, while the message below does not and is thrown on.
    const cancelled = fakes(() => Promise.reject(new Error('Share canceled')));
    expect(await cancelled.files.saveText('b.json', '{}', 'application/json')).toBe(false);
    const broken = fakes(() => Promise.reject(new Error('No Activity found to handle Intent')));
    await expect(broken.files.saveText('b.json', '{}', 'application/json')).rejects.toThrow(
      /No Activity/,
    );
  });

  it('shares nothing when the file cannot be written', async () => {
    const shared: ShareOptions[] = [];
    const full: FilesystemModule = {
      Filesystem: { writeFile: () => Promise.reject(new Error('No space left on device')) },
      Directory: { Cache: 'CACHE' as FilesystemModule['Directory']['Cache'] },
      Encoding: { UTF8: 'utf8' as FilesystemModule['Encoding']['UTF8'] },
    };
    const failing = nativeUserFiles(
      async () => full,
      async () => ({
        async share(options) {
          shared.push(options);
          return { activityType: '' };
        },
      }),
    );
    // The write is awaited outside the block that looks for a cancelled share, so its error
    // reaches the caller unchanged and the share plugin is never asked for.
    await expect(failing.saveText('b.json', '{}', 'application/json')).rejects.toThrow(/space/);
    expect(shared).toEqual([]);
  });
});
