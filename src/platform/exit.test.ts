// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so they can only use values created through
 * vi.hoisted. The flag is read at each call, which lets every test choose its platform.
 */
const native = vi.hoisted(() => ({ isNative: false, exitApp: vi.fn<() => Promise<void>>() }));
vi.mock('./native', () => ({
  isNativePlatform: () => native.isNative,
  nativeApp: () => ({ exitApp: native.exitApp, addListener: vi.fn() }),
}));
vi.mock('./sqlite/client', () => ({ stopSqliteWorker: vi.fn() }));

describe('exitProcess', () => {
  beforeEach(() => {
    // The exit module remembers in a module variable that the app has ended. Without a fresh copy,
    // every test after the first would find exitProcess doing nothing.
    vi.resetModules();
    document.body.innerHTML = '<div id="root"><p>app</p></div>';
    native.exitApp.mockReset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Like a browser tab that a script did not open: the request to close it is ignored.
    vi.spyOn(window, 'close').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Both modules are imported after the reset, so the texts are set in the same copy of the
  // localisation module that the exit module then uses.
  async function load() {
    const { setTranslationsForTests } = await import('./localisation/localisation');
    setTranslationsForTests({
      appClosedText: 'The app has been closed.',
      reopenText: 'Open again',
    });
    return import('./exit');
  }

  it('in the Android shell ends the process and logs the status once', async () => {
    native.isNative = true;
    native.exitApp.mockResolvedValue(undefined);
    const { exitProcess } = await load();
    exitProcess(0);
    // The second call comes before the first exitApp promise has settled, so the guard must be set
    // at once and not on completion.
    exitProcess(0);
    expect(native.exitApp).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('exit 0');
    expect(window.close).not.toHaveBeenCalled();
    expect(document.getElementById('root')).not.toBeNull();
  });

  // The browser goes straight to the closed screen, while the shell gets there only after exitApp
  // rejects.
  it.each([
    ['in a browser tab', false],
    ['where the shell cannot exit (iOS)', true],
  ])('%s replaces the app with the closed screen', async (_where, isNative) => {
    native.isNative = isNative;
    native.exitApp.mockRejectedValue(new Error('not implemented'));
    const { exitProcess } = await load();
    exitProcess(0);
    // The rejection is handled in a later microtask, so the screen may not be there yet when
    // exitProcess returns.
    await vi.waitFor(() => expect(document.querySelector('.app-closed')).not.toBeNull());
    expect(console.log).toHaveBeenCalledWith('exit 0');
    expect(window.close).toHaveBeenCalled();
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toBe('The app has been closed.Open again');
    expect(document.querySelector('a')?.textContent).toBe('Open again');
  });
});
