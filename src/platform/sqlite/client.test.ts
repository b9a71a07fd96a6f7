// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerClient } from './client';
import { answerMessages, ITEMS_PER_PART } from './answerParts';
import type { WorkerMessage } from './protocol';

/** A stand-in for the worker: what the client posts, and a way to answer as the worker would. */
function fakeWorker() {
  // Keeps the raw messages in the order they were posted, so a test can read the call ids from
  // them and answer the right call.
  const posted: unknown[] = [];
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    postMessage: (m: unknown) => posted.push(m),
    terminate: vi.fn(),
  };
  // Does nothing while no onmessage handler is set, so messages from before the client listened
  // have to be passed to its constructor instead.
  const say = (data: WorkerMessage) => worker.onmessage?.(new MessageEvent('message', { data }));
  return { worker: worker as unknown as Worker, posted, say, terminate: worker.terminate };
}

const early = (data: WorkerMessage) => new MessageEvent('message', { data });

// Several tests silence the console and one stops the clock; left in place, either would carry
// over into the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WorkerClient', () => {
  it('takes up what the worker said before it listened, in order, and then its answers', async () => {
    const { worker, say } = fakeWorker();
    const client = new WorkerClient({
      worker,
      early: [
        early({ kind: 'status', status: 'waiting' }),
        early({ kind: 'status', status: 'ready' }),
      ],
    });
    const heard: string[] = [];
    client.onStatus((s) => heard.push(s));
    const answer = client.call('databasesPath', {});
    // The listener was added after the constructor ran, yet it must hear both early messages, in
    // order, by the end of this one microtask turn.
    await Promise.resolve();
    expect(heard).toEqual(['waiting', 'ready']);
    expect(client.status).toBe('ready');
    // Relies on a new client giving its first call the id 1.
    say({ kind: 'result', id: 1, ok: true, result: '/databases' });
    await expect(answer).resolves.toBe('/databases');
  });

  it('fails every call once the worker failed before it listened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { worker, terminate } = fakeWorker();
    const client = new WorkerClient({
      worker,
      early: [new ErrorEvent('error', { message: 'Uncaught SyntaxError' })],
    });
    // Called before the early error has been seen to take effect, so this covers a call already
    // open; the one at the end covers a call made after the failure.
    const pending = client.call('databasesPath', {});
    await expect(pending).rejects.toMatchObject({ name: 'WorkerStartError' });
    expect(client.failed).toBe(true);
    expect(terminate).toHaveBeenCalled();
    await expect(client.call('databasesPath', {})).rejects.toThrow(/SQLite worker failed/);
  });

  it('writes a console line that the worker hands over, once, after the current work', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { worker, say } = fakeWorker();
    new WorkerClient({ worker, early: [] });
    say({ kind: 'console', line: '[MainTableModel{id: 1}]' });
    // With the clock stopped, the line must still be waiting here. Writing it straight from the
    // message handler would fail this check.
    expect(log).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(log.mock.calls).toEqual([['[MainTableModel{id: 1}]']]);
  });

  it('puts a long list together from the parts the worker posts ahead of its result', async () => {
    const { worker, posted, say } = fakeWorker();
    const client = new WorkerClient({ worker, early: [] });
    const long = client.call('readTable', { db: 1, table: 'langTable' });
    const short = client.call('readTable', { db: 1, table: 'langTable' });
    const [longId = -1, shortId = -1] = posted.map((m) => (m as { id: number }).id);
    // Up to one part, and one row more than whole parts, so that the last part is a short one.
    const rows = Array.from({ length: 2 * ITEMS_PER_PART + 1 }, (_, i) => ({ id: i + 1 }));
    // With 1000 items per part, the 2001 rows become rows 1 to 1000, rows 1001 to 2000 and a
    // result that holds only the last row. A list of exactly 1000 stays a single result.
    const messages = answerMessages(longId, rows);
    expect(messages.map((m) => m.kind)).toEqual(['rows', 'rows', 'result']);
    expect(answerMessages(shortId, rows.slice(0, ITEMS_PER_PART))).toHaveLength(1);
    // The other call's answer between the parts takes none of them.
    const [first, ...rest] = messages;
    // The short call is answered while the long one has a part waiting, so parts must be gathered
    // per call id; one shared buffer would hand the first 1000 rows to the wrong call.
    if (first) say(first);
    say({ kind: 'result', id: shortId, ok: true, result: [{ id: 7 }] });
    for (const m of rest) say(m);
    await expect(long).resolves.toEqual(rows);
    await expect(short).resolves.toEqual([{ id: 7 }]);
  });

  it('gives each answer to the call of its id, whatever the order, and ignores unknown ids', async () => {
    const { worker, posted, say } = fakeWorker();
    const client = new WorkerClient({ worker, early: [] });
    const first = client.call('exists', { path: '/databases/a.db' });
    const second = client.call('exists', { path: '/databases/b.db' });
    const ids = posted.map((m) => (m as { id: number }).id);
    expect(new Set(ids).size).toBe(2);
    // No open call has id 999, so this answer must be dropped without disturbing the two that are
    // open.
    say({ kind: 'result', id: 999, ok: true, result: 'stray' });
    // The second call is answered first, so matching answers to calls by their order would swap
    // the two results.
    say({ kind: 'result', id: ids[1] ?? -1, ok: true, result: false });
    say({
      kind: 'result',
      id: ids[0] ?? -1,
      ok: false,
      error: { name: 'SQLite3Error', message: 'disk I/O error', code: 10 },
    });
    await expect(second).resolves.toBe(false);
    // The worker sends a failure as a plain object; its name and code must still be there on the
    // rejection, so that callers can tell errors apart.
    await expect(first).rejects.toMatchObject({ name: 'SQLite3Error', code: 10 });
    // An id answered once is not answered again.
    say({ kind: 'result', id: ids[1] ?? -1, ok: true, result: true });
    await expect(second).resolves.toBe(false);
  });

  it('fails the calls left open when the worker dies, and every later one at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { worker, posted, terminate } = fakeWorker();
    const client = new WorkerClient({ worker, early: [] });
    const open = client.call('databasesPath', {});
    // Has to be cancelable: on any other event preventDefault has no effect, and the
    // defaultPrevented check below could not pass.
    const died = new ErrorEvent('error', { message: 'out of memory', cancelable: true });
    worker.onerror?.(died);
    await expect(open).rejects.toThrow(/SQLite worker failed: out of memory/);
    expect(died.defaultPrevented).toBe(true);
    expect(client.failed).toBe(true);
    expect(terminate).toHaveBeenCalledTimes(1);
    // Counted before the late call, so that the comparison at the end shows nothing more was
    // posted to the dead worker.
    const sent = posted.length;
    await expect(client.call('databasesPath', {})).rejects.toMatchObject({
      name: 'WorkerStartError',
    });
    expect(posted).toHaveLength(sent);
  });

  it('counts a worker that says it cannot start as failed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { worker, say } = fakeWorker();
    const client = new WorkerClient({ worker, early: [] });
    const heard: string[] = [];
    client.onStatus((s) => heard.push(s));
    // Here the failure comes as an ordinary status message, not an error event. Listeners must
    // hear it and the client must count as failed at once, without a turn in between.
    say({ kind: 'status', status: 'failed', message: 'no OPFS' });
    expect(heard).toEqual(['failed']);
    expect(client.failed).toBe(true);
  });
});
