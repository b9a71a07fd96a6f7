// Start-up floor: time from navigation start until a fresh worker has instantiated SQLite.
import { publish } from './publish';

const worker = new Worker(new URL('./floorWorker.ts', import.meta.url), { type: 'module' });
worker.onmessage = () => publish({ readyMs: performance.now() });
