import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_SECURITY_POLICY, RESPONSE_HEADERS } from './scripts/securityHeaders.ts';
import { adSettingsDefine } from './src/ads/adSettings.ts';

const root = path.dirname(fileURLToPath(import.meta.url));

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

/** Stops the build on a malformed advertising setting, naming it; writes the settings into the app. */
function adSettingsCheck(): Plugin {
  return {
    name: 'velvora-ad-settings',
    config: (_config, { mode }) => ({
      define: adSettingsDefine(loadEnv(mode, process.cwd(), 'VITE_')),
    }),
  };
}

/**
 * In the build, the SQLite worker is started by a small script of its own placed before the main
 * bundle (in development the main module imports it), and the page asks for SQLite's wasm at
 * once, so that the worker's script, the wasm and the main bundle load side by side.
 */
function earlyWorkerStart(): Plugin {
  return {
    name: 'velvora-early-worker',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: {
            index: path.resolve(root, 'index.html'),
            boot: path.resolve(root, 'src/boot.ts'),
          },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const files = Object.values(bundle ?? {});
        const boot = files.find((f) => f.type === 'chunk' && f.isEntry && f.name === 'boot');
        const wasm = files.find((f) => f.type === 'asset' && f.fileName.endsWith('.wasm'));
        if (!boot || !wasm) throw new Error('the build has no boot script or no SQLite wasm');
        // The boot script's own fetch of the wasm (CORS mode, same-origin credentials) takes up
        // this preload. The worker's script needs none: the worker is started at once, and a
        // worker's fetch would not take up a preload of the page.
        const tags = [
          `<link rel="preload" as="fetch" crossorigin href="./${wasm.fileName}" />`,
          `<script type="module" crossorigin src="./${boot.fileName}"></script>`,
        ].join('\n    ');
        const main = html.indexOf('<script type="module"');
        if (main < 0) throw new Error('index.html has no module script');
        return `${html.slice(0, main)}${tags}\n    ${html.slice(main)}`;
      },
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
    earlyWorkerStart(),
    VitePWA({
      // The service worker's own source says how it caches and when a new version is taken up.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      includeManifestIcons: false,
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
          // The splash page's logo, which the browser asks for at every start: it is precached.
          { src: 'assets/images/logo.png', sizes: '288x288', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,wasm,json,png,jpg,svg,db,webmanifest}'],
        // The sahpool VFS never starts the proxy of SQLite's other OPFS VFS. The larger icons
        // are only for installing the app, which the browser fetches and keeps itself.
        globIgnores: [
          '**/sqlite3-opfs-async-proxy-*.js',
          'icons/icon-512.png',
          'icons/maskable-512.png',
          'icons/apple-touch-icon-180.png',
        ],
        // The SQLite wasm and the shipped database are larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The page is kept under the address the first visit loaded it from, the app's folder,
        // so that the precache revalidates it like the other files instead of fetching it again.
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((e) => (e.url === 'index.html' ? { ...e, url: './' } : e)),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    assetsDir: 'app',
    sourcemap: false,
    // Every browser that has the OPFS access the app needs preloads modules itself; one
    // without it (Safari 16) only loads them a little later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Capacitor's core registers its cookie, HTTP and system-bar plugins at load without
      // marking the calls pure, as it does for its web view plugin; the app uses none of them,
      // and a plugin it does use is kept by its use.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
    },
  },
  // The preview server (npm start, the browser tests) sends the headers a static host would.
  preview: { port: 4173, strictPort: true, headers: { ...RESPONSE_HEADERS } },
});
