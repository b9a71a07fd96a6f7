/*
 * Exercises nativePlugin with Capacitor's real registration, under names that have no
 * implementation: first as a promise's value, then as a call that must reach the plugin.
 */
import { describe, expect, it } from 'vitest';
import { nativePlugin } from './native';

interface Echo {
  echo(options: { value: string }): Promise<{ value: string }>;
}

describe('nativePlugin', () => {
  it('can be the value of a promise, which Capacitor’s own plugin object cannot', async () => {
    const echo = nativePlugin<Echo>('EchoForTests', ['echo']);
    // Capacitor's object would take `then` for a plugin method: this would never settle.
    const settled = await Promise.race([
      Promise.resolve(echo).then(() => 'settled'),
      new Promise((resolve) => setTimeout(() => resolve('never settled'), 200)),
    ]);
    // The 200 ms timer turns a promise that hangs into a plain mismatch here.
    expect(settled).toBe('settled');
    expect(Object.keys(echo)).toEqual(['echo']);
  });

  it('calls through to the plugin, which has no browser side', async () => {
    const echo = nativePlugin<Echo>('EchoWithoutBrowserSide', ['echo']);
    // The rejection carries Capacitor's own message, which proves the wrapper forwarded the call.
    await expect(echo.echo({ value: 'x' })).rejects.toThrow(
      '"EchoWithoutBrowserSide" plugin is not implemented on web',
    );
  });
});
