// Sizes of the built app by kind of file: raw, gzip and brotli (what a static host would send).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Kind =
  | 'page JS (app, React, Capacitor)'
  | 'SQLite JS (worker)'
  | "SQLite's OPFS proxy (never loaded, not precached)"
  | 'service worker JS'
  | 'wasm'
  | 'database'
  | 'pictures'
  | 'translations'
  | 'CSS, HTML, manifest';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/** Pictures are already compressed: a host sends them as they are. */
const INCOMPRESSIBLE = new Set(['.png', '.jpg']);

export function classify(rel: string): Kind {
  const base = path.basename(rel);
  const ext = path.extname(rel);
  if (ext === '.wasm') return 'wasm';
  if (ext === '.db') return 'database';
  if (['.png', '.jpg', '.svg'].includes(ext)) return 'pictures';
  if (rel.startsWith('assets/translations/')) return 'translations';
  if (base === 'sw.js' || base.startsWith('workbox-')) return 'service worker JS';
  if (ext === '.js') {
    // The sahpool VFS never starts the proxy of SQLite's other OPFS VFS.
    if (base.startsWith('sqlite3-opfs-async-proxy')) {
      return "SQLite's OPFS proxy (never loaded, not precached)";
    }
    // The worker's first script (workerEntry) runs in the worker, not on the page.
    return /^worker(Entry)?-/.test(base) ? 'SQLite JS (worker)' : 'page JS (app, React, Capacitor)';
  }
  return 'CSS, HTML, manifest';
}

export function fileSizes(file: string): Sizes {
  const bytes = readFileSync(file);
  if (INCOMPRESSIBLE.has(path.extname(file)))
    return { raw: bytes.byteLength, gzip: bytes.byteLength, brotli: bytes.byteLength };
  return {
    raw: bytes.byteLength,
    gzip: gzipSync(bytes, { level: 9 }).byteLength,
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }).byteLength,
  };
}

function walk(dir: string, rel = ''): string[] {
  return readdirSync(path.join(dir, rel)).flatMap((name) => {
    const r = rel ? `${rel}/${name}` : name;
    return statSync(path.join(dir, r)).isDirectory() ? walk(dir, r) : [r];
  });
}

export interface BundleReport {
  readonly byKind: Map<Kind, Sizes>;
  readonly byFile: Map<string, Sizes>;
}

export function bundleReport(distDir: string): BundleReport {
  const byKind = new Map<Kind, Sizes>();
  const byFile = new Map<string, Sizes>();
  for (const rel of walk(distDir)) {
    const sizes = fileSizes(path.join(distDir, rel));
    byFile.set(rel, sizes);
    const kind = classify(rel);
    const sum = byKind.get(kind) ?? { raw: 0, gzip: 0, brotli: 0 };
    byKind.set(kind, {
      raw: sum.raw + sizes.raw,
      gzip: sum.gzip + sizes.gzip,
      brotli: sum.brotli + sizes.brotli,
    });
  }
  return { byKind, byFile };
}
