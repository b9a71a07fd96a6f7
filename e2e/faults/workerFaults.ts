// Stopping the SQLite worker dead in the middle of its storage work, as a killed process would
// stop: from outside (Playwright's handle on the worker), the worker's own OPFS file handles are
// wrapped so that a chosen write, truncate or flush never returns. The worker then spins until
// the test ends it by closing, crashing or reloading its tab. Nothing in the app is changed.
import type { Page, Worker } from '@playwright/test';

/** Which storage operation to stop at, counted from the moment the trap is set. */
export interface StopPoint {
  /** The operation's index among all writes, truncates and flushes after arming. */
  readonly index?: number;
  readonly op?: 'write' | 'truncate' | 'flush';
  /** A write's offset in its slot. */
  readonly at?: number;
  /** Only writes of at least this many bytes. */
  readonly minBytes?: number;
  /** Only operations on this file handle, numbered in the order they are first used. */
  readonly slot?: number;
  /** The nth operation that matches the rest (1 for the first), rather than the first. */
  readonly nth?: number;
  /** Write the first half of the matching write's bytes before stopping. */
  readonly partial?: boolean;
}

export interface StorageOp {
  readonly op: string;
  readonly slot: number;
  readonly bytes?: number | undefined;
  readonly at?: number | undefined;
}

const STOPPED = 'velvora-test: worker stopped';

/** The database's SQLite worker, by its script and its name. */
export async function sqliteWorker(page: Page): Promise<Worker> {
  for (const worker of page.workers()) {
    if (!/\/workerEntry-[^/]*\.js$/.test(worker.url())) continue;
    const name = await worker.evaluate(() => self.name).catch(() => undefined);
    if (name === 'sqlite') return worker;
  }
  throw new Error(
    `no SQLite worker in ${page
      .workers()
      .map((w) => w.url())
      .join(', ')}`,
  );
}

function installTrap(stop: StopPoint | null): void {
  type Method = (this: FileSystemSyncAccessHandle, ...args: unknown[]) => unknown;
  const g = self as unknown as {
    __trapOriginal?: Record<string, Method>;
    __storageOps: StorageOp[];
  };
  const proto = FileSystemSyncAccessHandle.prototype as unknown as Record<string, Method>;
  g.__trapOriginal ??= { write: proto.write!, truncate: proto.truncate!, flush: proto.flush! };
  const original = g.__trapOriginal;
  g.__storageOps = [];
  const slots = new WeakMap<object, number>();
  let nextSlot = 0;
  let matched = 0;
  for (const name of ['write', 'truncate', 'flush'] as const) {
    proto[name] = function (this: FileSystemSyncAccessHandle, ...args: unknown[]) {
      if (!slots.has(this)) slots.set(this, nextSlot++);
      const data = name === 'write' ? (args[0] as ArrayBufferView) : undefined;
      const at = name === 'write' ? (args[1] as { at?: number } | undefined)?.at : undefined;
      const entry: StorageOp = {
        op: name,
        slot: slots.get(this) ?? -1,
        bytes: data?.byteLength ?? (name === 'truncate' ? (args[0] as number) : undefined),
        at,
      };
      const index = g.__storageOps.length;
      g.__storageOps.push(entry);
      const matches =
        stop !== null &&
        (stop.index === undefined || stop.index === index) &&
        (stop.op === undefined || stop.op === name) &&
        (stop.at === undefined || stop.at === at) &&
        (stop.slot === undefined || stop.slot === entry.slot) &&
        (stop.minBytes === undefined || (data?.byteLength ?? 0) >= stop.minBytes);
      if (matches) matched++;
      const hit = matches && (stop.nth === undefined || stop.nth === matched);
      if (hit) {
        if (stop.partial && data) {
          const half = new Uint8Array(data.buffer, data.byteOffset, data.byteLength >> 1);
          original.write!.call(this, half, args[1]);
        }
        console.log(`velvora-test: worker stopped at ${index} ${JSON.stringify(entry)}`);
        // The worker is dead from here on: nothing after this operation ever runs.
        for (;;) {
          /* spin until the tab ends the worker */
        }
      }
      return original[name]!.apply(this, args);
    };
  }
}

/**
 * Sets the trap in the page's SQLite worker; `stopped` resolves (with the worker's line naming
 * the operation) once the worker has stopped at the point.
 */
export async function stopWorkerAt(
  page: Page,
  stop: StopPoint,
): Promise<{ stopped: Promise<string> }> {
  const worker = await sqliteWorker(page);
  const stopped = new Promise<string>((resolve) => {
    worker.on('console', (m) => {
      if (m.text().startsWith(STOPPED)) resolve(m.text());
    });
  });
  await worker.evaluate(installTrap, stop);
  return { stopped };
}

/** Records the storage operations of the worker from now on (without stopping it). */
export async function recordStorageOps(page: Page): Promise<() => Promise<StorageOp[]>> {
  const worker = await sqliteWorker(page);
  await worker.evaluate(installTrap, null);
  return () =>
    worker.evaluate(() => (self as unknown as { __storageOps: StorageOp[] }).__storageOps);
}
