// Builds the benchmark pages (bench/pages/*.html) into bench/tmp/web, apart from the app's own
// build. The pages import the app's real modules, so they measure the code that ships.
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { adSettingsDefine } from '../src/ads/adSettings.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pages = path.join(root, 'bench/pages');
const input = Object.fromEntries(
  readdirSync(pages)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [path.basename(f, '.html'), path.join(pages, f)]),
);

export default defineConfig({
  root,
  base: '/bench-web/',
  publicDir: false,
  plugins: [react()],
  // As in the app's build: the advertising settings it checked.
  define: adSettingsDefine(loadEnv('production', root, 'VITE_')),
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: path.join(root, 'bench/tmp/web'),
    emptyOutDir: true,
    sourcemap: false,
    rolldownOptions: { input },
  },
  logLevel: 'warn',
});
