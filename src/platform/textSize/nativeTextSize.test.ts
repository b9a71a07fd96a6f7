// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStateEvents, nativeTextSize, type PreferredTextZoom } from './nativeTextSize';

/** The text-zoom plugin of a phone whose text size the test sets; `reads` counts the calls. */
function fakePlugin(scale: number | Error) {
  // The read looks at plugin.scale when it is called, so a test can change the size, or swap in an
  // Error, between two reads.
  const plugin = {
    scale,
    reads: 0,
    getPreferred: vi.fn(async () => {
      // Counted before the throw, so a read that fails counts too.
      plugin.reads++;
      if (plugin.scale instanceof Error) throw plugin.scale;
      return { value: plugin.scale };
    }),
  };
  return plugin;
}

/** The app plugin's state events; `toForeground` and `toBackground` send them as iOS does. */
function fakeApp(listening: 'ok' | 'fails' = 'ok') {
  // Stays undefined when listening fails, and the optional calls below then do nothing.
  let listener: ((state: { isActive: boolean }) => void) | undefined;
  const app: AppStateEvents = {
    addListener: (_event, l) => {
      if (listening === 'fails') return Promise.reject(new Error('App plugin missing'));
      listener = l;
      return Promise.resolve({ remove: async () => {} });
    },
  };
  return {
    app,
    toForeground: () => listener?.({ isActive: true }),
    toBackground: () => listener?.({ isActive: false }),
  };
}

/**
 * Reads the inline style alone: '' means that the root carries no size of its own, which is also
 * what a scale of 1 writes.
 */
const rootSize = () => document.documentElement.style.fontSize;

async function start(
  plugin: PreferredTextZoom | (() => Promise<PreferredTextZoom>),
  app = fakeApp(),
) {
  const failed = vi.fn();
  const load = typeof plugin === 'function' ? plugin : () => Promise.resolve(plugin);
  // follow settles after both the first read and the attempt to listen, so a test can check the
  // size and send events straight after start.
  await nativeTextSize(load, app.app).follow(failed);
  return { failed, ...app };
}

describe('nativeTextSize', () => {
  afterEach(() => {
    // The tests share one document, so a size left on the root would leak into the next test.
    document.documentElement.style.fontSize = '';
  });

  // Dynamic Type's body size over its default of 17 pt, as the plugin reports it.
  it.each([
    ['Large (the default)', 17, ''],
    ['Extra Small', 14, '82.35%'],
    ['Extra Extra Extra Large', 23, '135.29%'],
    ['the largest accessibility size', 53, '311.76%'],
  ])('at start sizes the root by the preferred size: %s', async (_name, points, expected) => {
    // The share is rounded to two decimals of a percent: 14 / 17 = 0.823529, times 10000 rounds to
    // 8235, which gives 82.35%.
    const { failed } = await start(fakePlugin(points / 17));
    expect(rootSize()).toBe(expected);
    expect(failed).not.toHaveBeenCalled();
  });

  it('reads the size again when the app comes back to the foreground, not when it leaves', async () => {
    const plugin = fakePlugin(1);
    const { toForeground, toBackground, failed } = await start(plugin);
    expect(rootSize()).toBe('');

    plugin.scale = 2;
    toBackground();
    // One microtask turn is enough for a wrongly started read to get past the loading of the
    // plugin and be counted.
    await Promise.resolve();
    expect(plugin.reads).toBe(1);

    toForeground();
    // The listener does not hand back the promise of its read, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(rootSize()).toBe('200%'));
    plugin.scale = 1;
    toForeground();
    await vi.waitFor(() => expect(rootSize()).toBe(''));
    // One read at start and one for each of the two returns to the foreground.
    expect(plugin.reads).toBe(3);
    expect(failed).not.toHaveBeenCalled();
  });

  it('keeps the newest size when an earlier read answers after a later one', async () => {
    let answerFirst: (value: { value: number }) => void = () => {};
    const plugin: PreferredTextZoom = {
      getPreferred: vi
        .fn<PreferredTextZoom['getPreferred']>()
        .mockResolvedValueOnce({ value: 1.5 })
        .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce({ value: 2 }),
    };
    // The start uses up the 1.5; the first return then gets the promise held open, and the second
    // gets the 2.
    const { toForeground } = await start(plugin);
    toForeground();
    toForeground();
    await vi.waitFor(() => expect(rootSize()).toBe('200%'));
    // This answers request 2 while the latest is 3, so its 1.25 is dropped.
    answerFirst({ value: 1.25 });
    // A timer runs after the queued promise callbacks, so the late answer has been handled before
    // the size is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootSize()).toBe('200%');
  });

  // The first two cases reject, while the last three resolve with a value that the range check
  // turns into an error; all five end in the same catch.
  it.each<[string, () => Promise<PreferredTextZoom>]>([
    ['the plugin rejects', () => Promise.resolve(fakePlugin(new Error('not implemented')))],
    ['the plugin cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    ['the size is not a number', () => Promise.resolve(fakePlugin(Number.NaN))],
    ['the size is zero', () => Promise.resolve(fakePlugin(0))],
    ['the size is negative', () => Promise.resolve(fakePlugin(-1))],
  ])('leaves the default size and says so once when %s', async (_name, load) => {
    const { failed, toForeground } = await start(load);
    expect(rootSize()).toBe('');
    expect(failed).toHaveBeenCalledTimes(1);
    // This read fails as well, but the reported flag set by the first failure keeps the callback
    // from running again.
    toForeground();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootSize()).toBe('');
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('keeps the size it has when a later read fails', async () => {
    const plugin = fakePlugin(1.5);
    const { failed, toForeground } = await start(plugin);
    // The read at start succeeded, so this is the first failure and is still reported.
    plugin.scale = new Error('bridge gone');
    toForeground();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(rootSize()).toBe('150%');
  });

  it('still sizes the text at start when the foreground events cannot be heard', async () => {
    // The rejected addListener is handled by fail, so follow resolves instead of rejecting and the
    // first read still applies its size.
    const { failed } = await start(fakePlugin(1.5), fakeApp('fails'));
    expect(rootSize()).toBe('150%');
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
