/// <reference lib="webworker" />
// The least a first-start copy can do: fetch the database bytes and write them to one OPFS
// file through a sync access handle, flushed, in an already running worker.
declare const self: DedicatedWorkerGlobalScope;
export {};

self.onmessage = async (e: MessageEvent<{ url: string }>) => {
  const t0 = performance.now();
  const bytes = new Uint8Array(await (await fetch(e.data.url)).arrayBuffer());
  const t1 = performance.now();
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle('raw-copy.db', { create: true });
  const handle = await file.createSyncAccessHandle();
  handle.truncate(0);
  let at = 0;
  while (at < bytes.byteLength) at += handle.write(bytes.subarray(at), { at });
  handle.flush();
  handle.close();
  const t2 = performance.now();
  self.postMessage({ fetchMs: t1 - t0, writeMs: t2 - t1, totalMs: t2 - t0, bytes: at });
};
self.postMessage('ready');
