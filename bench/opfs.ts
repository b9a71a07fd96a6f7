// Raw OPFS write of the shipped database bytes: the floor of the first-start copy.
import { publish, publishError } from './publish';

const url = new URLSearchParams(location.search).get('db') ?? '/assets/db/mirend.db';
const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' });
worker.onerror = (e) => publishError(e.message);
worker.onmessage = (e: MessageEvent) => {
  if (e.data === 'ready') worker.postMessage({ url });
  else publish(e.data);
};
