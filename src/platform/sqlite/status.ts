// Whether this tab owns the database: 'waiting' while another tab of the app holds it.
import { useSyncExternalStore } from 'react';
import { onSqliteStatus, sqliteWorker } from './client';
import type { WorkerStatus } from './protocol';

type Status = WorkerStatus | 'starting';

function subscribe(l: () => void): () => void {
  return onSqliteStatus(l);
}

function current(): Status {
  return sqliteWorker().status;
}

export function useDatabaseStatus(): Status {
  return useSyncExternalStore(subscribe, current, current);
}
