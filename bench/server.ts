// A small static server for the benchmarks: the built app at /, the bench pages at /bench-web/
// and the generated databases at /bench-data/. Files are sent uncompressed and revalidated on
// every request (answered 304 when unchanged), so every start in a run pays the same costs.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.db': 'application/octet-stream',
};

export interface Mount {
  readonly prefix: string;
  readonly dir: string;
}

export interface BenchServer {
  readonly origin: string;
  /** Bytes sent per path since the last reset (for the first-visit transfer). */
  readonly sent: Map<string, number>;
  /** Takes the figures that a page POSTs to /bench-report; the answer tells the page where to go next. */
  onReport(handler: ((body: unknown) => { next?: string }) | undefined): void;
  close(): Promise<void>;
}

function resolveFile(mounts: readonly Mount[], urlPath: string): string | undefined {
  for (const { prefix, dir } of mounts) {
    if (!urlPath.startsWith(prefix)) continue;
    let rel = decodeURIComponent(urlPath.slice(prefix.length));
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(dir, rel);
    if (!file.startsWith(path.resolve(dir) + path.sep)) return undefined;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // falls through to the next mount
    }
  }
  return undefined;
}

export function startServer(mounts: readonly Mount[], port: number): Promise<BenchServer> {
  const sent = new Map<string, number>();
  let reportHandler: ((body: unknown) => { next?: string }) | undefined;
  const server: Server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    if (urlPath === '/bench-report' && req.method === 'POST') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        let answer: { next?: string } = {};
        try {
          answer = reportHandler?.(JSON.parse(Buffer.concat(chunks).toString('utf8'))) ?? {};
        } finally {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify(answer));
        }
      });
      return;
    }
    if (urlPath === '/blank') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    const file = resolveFile(mounts, urlPath);
    if (!file) {
      res.writeHead(404);
      res.end();
      return;
    }
    const stat = statSync(file);
    const modified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString();
    const headers = { 'cache-control': 'no-cache', 'last-modified': modified };
    if (req.headers['if-modified-since'] === modified) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const size = stat.size;
    res.writeHead(200, {
      ...headers,
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': size,
    });
    sent.set(urlPath, (sent.get(urlPath) ?? 0) + size);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        // Port 0 takes any free port: the origin names the one the system gave.
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        sent,
        onReport: (handler) => {
          reportHandler = handler;
        },
        close: () => new Promise((r) => server.close(() => r())),
      }),
    );
  });
}
