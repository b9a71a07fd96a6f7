// A call's answer as the worker posts it. A long list goes in parts ahead of the result, each
// its own message: the page unpacks (structured-clones) each part in a short task of its own
// instead of the whole list in one task that holds its thread for a tenth of a second.
import type { WorkerMessage } from './protocol';

/** Items per message of a long list: a part of solution rows unpacks in a few ms. */
export const ITEMS_PER_PART = 1000;

/** The messages of a successful answer, in the order they are posted; the last is the result. */
export function answerMessages(id: number, result: unknown): WorkerMessage[] {
  if (!Array.isArray(result) || result.length <= ITEMS_PER_PART)
    return [{ kind: 'result', id, ok: true, result }];
  const messages: WorkerMessage[] = [];
  let from = 0;
  for (; result.length - from > ITEMS_PER_PART; from += ITEMS_PER_PART)
    messages.push({ kind: 'rows', id, rows: result.slice(from, from + ITEMS_PER_PART) });
  messages.push({ kind: 'result', id, ok: true, result: result.slice(from) });
  return messages;
}
