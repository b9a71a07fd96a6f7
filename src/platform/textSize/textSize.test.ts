// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  platform: 'web',
  getPreferred: vi.fn(async () => ({ value: 1.5 })),
}));
vi.mock('../native', async (importActual) => ({
  ...(await importActual<typeof import('../native')>()),
  nativePlatform: () => phone.platform,
}));
// Like Capacitor's, the plugin object answers every name with a method, `then` too (a native
// call that never settles here).
vi.mock('@capacitor/core', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        get: (_, method) =>
          name === 'TextZoom' && method === 'getPreferred'
            ? phone.getPreferred
            : name === 'App' && method === 'addListener'
              ? async () => ({ remove: async () => {} })
              : () => new Promise(() => {}),
      },
    ),
}));

describe('systemTextSize', () => {
  beforeEach(() => {
    vi.resetModules();
    phone.getPreferred.mockClear();
  });
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // The Android web view already zooms its text by the system font scale: sizing the root as
  // well would grow it twice.
  it.each(['web', 'android'] as const)(
    'on %s leaves the text to the web view',
    async (platform) => {
      phone.platform = platform;
      const { systemTextSize } = await import('./textSize');
      await systemTextSize().follow(() => {});
      expect(phone.getPreferred).not.toHaveBeenCalled();
      expect(document.documentElement.style.fontSize).toBe('');
    },
  );

  it('on iOS sizes the root by the preferred size', async () => {
    phone.platform = 'ios';
    const { systemTextSize } = await import('./textSize');
    await systemTextSize().follow(() => {});
    expect(phone.getPreferred).toHaveBeenCalledTimes(1);
    expect(document.documentElement.style.fontSize).toBe('150%');
  });
});
