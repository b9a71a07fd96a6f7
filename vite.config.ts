import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY, RESPONSE_HEADERS } from './scripts/securityHeaders.ts';
import { adBuildSettings } from './src/ads/adSettings.ts';

/** Puts the policy into the built page only: the dev server's hot reload needs inline code. */
function contentSecurityPolicy(): Plugin {
  let building = false;
  return {
    name: 'velvora-csp',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          '<!--velvora-csp-->',
          building
            ? `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`
            : '',
        ),
    },
  };
}

/** Stops the build on a malformed advertising setting, naming it. */
function adSettingsCheck(): Plugin {
  return {
    name: 'velvora-ad-settings',
    config(_config, { mode }) {
      adBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
    },
  };
}

export default defineConfig({
  // Relative base: the same build is served from a web origin and from the Capacitor shell.
  base: './',
  plugins: [
    react(),
    adSettingsCheck(),
    contentSecurityPolicy(),
    VitePWA({
      // A new version waits until every tab of the old one is closed: it is taken up at the next
      // start. The service worker only caches HTTP assets; the database in OPFS is never touched.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      manifest: {
        name: 'Velvora',
        short_name: 'Velvora',
        description: 'Home-made personal-care recipes from everyday materials, offline.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FAECEB',
        background_color: '#FAECEB',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,wasm,json,png,jpg,svg,db,webmanifest}'],
        // The SQLite wasm and the shipped database are larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    assetsDir: 'app',
    sourcemap: false,
  },
  // The preview server (npm start, the browser tests) sends the headers a static host would.
  preview: { port: 4173, strictPort: true, headers: { ...RESPONSE_HEADERS } },
});
