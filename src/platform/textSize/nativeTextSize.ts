// iOS's Dynamic Type for the web view, which ignores it. The text-zoom plugin reports the
// preferred size as the body style's point size over its default, and the root element's font
// size is set to that share of the web view's 16 px: every size of the app is in rem, so text,
// line heights, padding and tap targets grow together, as in a browser whose text size is
// raised. The plugin's own set() writes -webkit-text-size-adjust on the body instead, which
// grows the glyphs but not the boxes in rem around them (text would spill out of its cards) and
// which WebKit ignores on an iPad showing the desktop-class site.
import type { PluginListenerHandle } from '@capacitor/core';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { SystemTextSize } from './textSize';

export type PreferredTextZoom = Pick<TextZoomPlugin, 'getPreferred'>;

export interface AppStateEvents {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The root font size for a text scale: the web view's own for 1, else a share of it. */
export function rootFontSize(scale: number): string {
  return scale === 1 ? '' : `${Math.round(scale * 10000) / 100}%`;
}

export function nativeTextSize(
  loadTextZoom: () => Promise<PreferredTextZoom>,
  app: AppStateEvents,
  root: HTMLElement = document.documentElement,
): SystemTextSize {
  return {
    async follow(failed) {
      let reported = false;
      const fail = (error: unknown) => {
        if (reported) return;
        reported = true;
        failed(error);
      };
      // A read that a later one overtook (the app left and came back quickly) is dropped.
      let latest = 0;
      const apply = async () => {
        const request = ++latest;
        try {
          const { value } = await (await loadTextZoom()).getPreferred();
          if (!Number.isFinite(value) || value <= 0) {
            throw new Error(`The system text size is not usable: ${String(value)}`);
          }
          if (request === latest) root.style.fontSize = rootFontSize(value);
        } catch (error) {
          fail(error);
        }
      };
      // The user may have changed the size in Settings while the app was away.
      const listening = app
        .addListener('appStateChange', ({ isActive }) => {
          if (isActive) void apply();
        })
        .then(() => {}, fail);
      await Promise.all([apply(), listening]);
    },
  };
}
