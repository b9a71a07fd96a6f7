// Whether we run inside the Android or iOS shell rather than a browser, and the plugins that only
// the shells use.
import type { AppPlugin } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function nativePlatform(): 'android' | 'ios' | 'web' {
  return Capacitor.getPlatform() as 'android' | 'ios' | 'web';
}

type Methods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/**
 * A plugin that only the shells use, registered by name for its native side alone: the
 * package's browser implementation, which nothing here ever loads, stays out of the build.
 * The methods the app calls are handed out on a plain object. Capacitor's own plugin object
 * answers every property name, `then` too, so a promise settled with it would call `then` as a
 * native method and never settle.
 */
export function nativePlugin<T extends object>(name: string, methods: readonly Methods<T>[]): T {
  // The proxy makes a method of any name it is asked for.
  const plugin = registerPlugin<Record<PropertyKey, (...args: unknown[]) => unknown>>(name);
  return Object.fromEntries(
    methods.map((method) => [method, (...args: unknown[]) => plugin[method](...args)]),
  ) as T;
}

let app: Pick<AppPlugin, 'addListener' | 'exitApp'> | undefined;

/** The shells' app events (the back button, coming back to the foreground) and their exit. */
export function nativeApp(): Pick<AppPlugin, 'addListener' | 'exitApp'> {
  app ??= nativePlugin<AppPlugin>('App', ['addListener', 'exitApp']);
  return app;
}
