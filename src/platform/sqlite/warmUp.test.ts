import { expect, it } from 'vitest';
import { nodeSqlite3 } from './node';
import { warmUpSqlite } from './warmUp';

// A failing warm-up costs only time, so nothing else would notice one that the schema outgrew.
it('runs every statement of the warm-up on the shipped schema', async () => {
  const sqlite3 = await nodeSqlite3();
  expect(() => warmUpSqlite(sqlite3)).not.toThrow();
});
