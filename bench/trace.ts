// Reads a Chromium trace (its JSON form) of the render rounds run without a test tool: per
// round, the page's main-thread tasks between the round's two marks ("<name> answer", "<name>
// end"), each named by where it was posted from and by what ran inside it.
import { readFileSync } from 'node:fs';

interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id2?: { local?: string; global?: string };
  readonly args?: Record<string, unknown>;
}

export interface TracedTask {
  /** From the round's answer, in ms. */
  readonly atMs: number;
  readonly ms: number;
  /** Chromium's hand-over of a worker's console message to the page. */
  readonly consoleMessage: boolean;
  /** What the task was, with the time of what ran inside it. */
  readonly what: string;
}

/** Tasks of the page's main thread from a round's answer to its end, longest first. */
export type RoundTasks = Map<string, TracedTask[]>;

/**
 * A task is only traced when it took 4 ms or more; where it was posted from names the console
 * hand-over exactly (the worker's side of it posts the task).
 */
const LONG_TASK = 'LongTaskTracker';
const CONSOLE_HAND_OVER = 'ReportConsoleMessage';
/** The part of a task in which no script, style, layout, paint or garbage collection ran. */
const NATIVE = "Chromium's own work";

type Kind = 'garbage collection' | 'style, layout, paint' | 'script';
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ScrollLayer',
  'UpdateLayer',
  'HitTest',
  'ComputeIntersections',
  'IntersectionObserverController::computeIntersections',
  'Decode Image',
  'PaintImage',
]);

function kindOf(name: string): Kind {
  if (/GC/.test(name)) return 'garbage collection';
  if (RENDERING.has(name)) return 'style, layout, paint';
  return 'script';
}

/** A script call by its function and file, any other event by its name. */
function eventName(e: TraceEvent): string {
  const data = e.args?.data as { functionName?: unknown; url?: unknown } | undefined;
  if (e.name !== 'FunctionCall' || typeof data?.url !== 'string') return e.name;
  const fn =
    typeof data.functionName === 'string' && data.functionName ? data.functionName : '(anonymous)';
  return `${fn} in ${data.url.split('/').pop()}`;
}

function postedFrom(args: Record<string, unknown> | undefined): string {
  const mojo = args?.chrome_mojo_event_info as Record<string, unknown> | undefined;
  const tag = mojo?.mojo_interface_tag ?? mojo?.watcher_notify_interface_tag;
  // "static Handle ns::Type::Post(Args...)": the qualified name alone.
  const func =
    typeof args?.src_func === 'string'
      ? (args.src_func.split('(')[0] as string).split(' ').pop()
      : undefined;
  const file = typeof args?.src_file === 'string' ? args.src_file.split('/').pop() : undefined;
  const where = func ? `${func}${file ? ` (${file})` : ''}` : 'unknown';
  return typeof tag === 'string' && tag !== 'unknown interface' ? `${where}, ${tag}` : where;
}

/** A task that V8's or Blink's heap posts for itself is garbage collection, traced or not. */
const postedByHeap = (args: Record<string, unknown> | undefined) =>
  typeof args?.src_file === 'string' && /(^|\/)(heap|cppgc)\//.test(args.src_file);

/**
 * The time of each kind inside a task, each instant counted for the innermost event that ran
 * then; what no event covers is the task's own native work.
 */
function inside(
  events: readonly TraceEvent[],
  start: number,
  end: number,
  nativeKey: string,
): Map<string, number> {
  const within = events
    .filter((e) => e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; children: number }[] = [];
  const close = (until: number) => {
    while (stack.length && (stack.at(-1) as { end: number }).end <= until) {
      const top = stack.pop() as { e: TraceEvent; end: number; children: number };
      const key = `${kindOf(top.e.name)}: ${eventName(top.e)}`;
      const span = top.end - top.e.ts;
      own.set(key, (own.get(key) ?? 0) + Math.max(0, span - top.children));
      const parent = stack.at(-1);
      if (parent) parent.children += span;
    }
  };
  let covered = 0;
  for (const e of within) {
    close(e.ts);
    const e1 = Math.min(e.ts + (e.dur ?? 0), end);
    if (!stack.length) covered += e1 - e.ts;
    stack.push({ e, end: e1, children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  own.set(nativeKey, Math.max(0, end - start - covered));
  return own;
}

function describe(task: TraceEvent, end: number, events: readonly TraceEvent[]): TracedTask {
  const consoleMessage = task.args?.src_func === CONSOLE_HAND_OVER;
  const own = inside(
    events,
    task.ts,
    end,
    postedByHeap(task.args) ? `garbage collection: ${NATIVE}` : NATIVE,
  );
  const byKind = new Map<string, number>();
  for (const [key, us] of own) {
    const kind = key.split(':')[0] as string;
    byKind.set(kind, (byKind.get(kind) ?? 0) + us);
  }
  const kinds = [...byKind].filter(([, us]) => us >= 500).sort((a, b) => b[1] - a[1]);
  const top = [...own].sort((a, b) => b[1] - a[1])[0];
  const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;
  const parts = kinds.map(([kind, us]) => `${kind} ${ms(us)}`).join(', ');
  const named = top?.[0].split(': ')[1];
  const heaviest = named && named !== NATIVE ? `; most in ${named}` : '';
  const what = consoleMessage
    ? `the worker's console message handed to the page: ${parts}${heaviest}`
    : `posted from ${postedFrom(task.args)}: ${parts}${heaviest}`;
  return { atMs: 0, ms: (end - task.ts) / 1000, consoleMessage, what };
}

export function roundTasks(file: string): RoundTasks {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as {
    traceEvents: TraceEvent[];
  };
  const marks = new Map<string, TraceEvent>();
  const byThread = new Map<string, TraceEvent[]>();
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  for (const e of traceEvents) {
    if (e.cat === 'blink.user_timing') marks.set(e.name, e);
    else if (e.name === LONG_TASK || (e.ph === 'X' && e.cat?.includes('devtools.timeline'))) {
      const list = byThread.get(thread(e)) ?? [];
      list.push(e);
      byThread.set(thread(e), list);
    }
  }
  const out: RoundTasks = new Map();
  for (const [name, answer] of marks) {
    if (!name.endsWith(' answer')) continue;
    const label = name.slice(0, -' answer'.length);
    const stop = marks.get(`${label} end`);
    if (!stop) throw new Error(`the trace has no end of ${label}`);
    // The marks are made on the page's main thread.
    const events = byThread.get(thread(answer)) ?? [];
    const timeline = events.filter((e) => e.name !== LONG_TASK);
    // Each thread's tasks are one track: a task begins and ends before the next begins.
    const bounds = events
      .filter((e) => e.name === LONG_TASK)
      .sort((a, b) => a.ts - b.ts || (a.ph === 'e' ? -1 : 1));
    const tasks: TracedTask[] = [];
    const open: TraceEvent[] = [];
    for (const e of bounds) {
      if (e.ph === 'b') open.push(e);
      else if (e.ph === 'e') {
        const begin = open.pop();
        if (!begin || begin.ts < answer.ts || begin.ts > stop.ts) continue;
        const task = describe(begin, e.ts, timeline);
        tasks.push({ ...task, atMs: (begin.ts - answer.ts) / 1000 });
      }
    }
    out.set(
      label,
      tasks.sort((a, b) => b.ms - a.ms),
    );
  }
  return out;
}
