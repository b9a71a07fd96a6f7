// Holding and failing the SQLite worker's work from outside, through Playwright's handle on the
// worker, so that a test can act while an insert is still pending or make an insert fail as a
// failing disk would. Nothing in the app is changed.
import type { Page } from '@playwright/test';
import { sqliteWorker } from './faults/workerFaults';

interface WorkerGlobal {
  __heldAnswers?: Array<[unknown, Transferable[] | undefined]>;
  __postAnswer?: (message: unknown, transfer?: Transferable[]) => void;
  __writeOriginal?: FileSystemSyncAccessHandle['write'];
}

/**
 * Holds every answer of the worker from now on until `release`: the statements still run (an
 * insert is committed), but the page learns of it only when the answers are let go, in order.
 */
export async function holdWorkerAnswers(page: Page): Promise<{ release(): Promise<void> }> {
  const worker = await sqliteWorker(page);
  await worker.evaluate(() => {
    const g = self as unknown as WorkerGlobal;
    g.__heldAnswers = [];
    g.__postAnswer = self.postMessage.bind(self) as NonNullable<WorkerGlobal['__postAnswer']>;
    self.postMessage = ((message: unknown, transfer?: Transferable[]) => {
      g.__heldAnswers?.push([message, transfer]);
    }) as typeof self.postMessage;
  });
  return {
    release: () =>
      worker.evaluate(() => {
        const g = self as unknown as WorkerGlobal;
        const post = g.__postAnswer;
        if (!post) return;
        self.postMessage = post as typeof self.postMessage;
        for (const [message, transfer] of g.__heldAnswers ?? []) post(message, transfer);
        g.__heldAnswers = [];
      }),
  };
}

/**
 * Makes every storage write of the worker fail from now on, as a failing or full disk does, so
 * that inserts fail while reads still work; `restore` makes writes work again.
 */
export async function failStorageWrites(page: Page): Promise<{ restore(): Promise<void> }> {
  const worker = await sqliteWorker(page);
  await worker.evaluate(() => {
    const g = self as unknown as WorkerGlobal;
    const proto = FileSystemSyncAccessHandle.prototype;
    g.__writeOriginal ??= proto.write;
    proto.write = () => {
      throw new DOMException('velvora-test: the disk refused the write', 'InvalidStateError');
    };
  });
  return {
    restore: () =>
      worker.evaluate(() => {
        const g = self as unknown as WorkerGlobal;
        if (g.__writeOriginal) FileSystemSyncAccessHandle.prototype.write = g.__writeOriginal;
      }),
  };
}
