// Serves an exported web build on loopback for the browser tests and benchmarks.
// Zero dependencies, so it runs before (or without) anything else is installed.
//
//   node e2e/serve-static.mjs <dir> [--port N]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** @param {string} path */
export function contentTypeOf(path) {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** @param {string} path */
async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // missing: the caller decides between the app shell and a 404
  }
  return null;
}

/**
 * Maps a request path to a file under root. Unknown paths without an extension
 * get index.html, so the app can route them; a missing asset stays a 404, so a
 * broken asset reference shows up in the tests instead of loading HTML.
 * @param {string} root absolute folder
 * @param {string} urlPath
 */
async function resolveRequest(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed address names no file; the app shell shows home for it.
    return extname(urlPath) === '' ? fileAt(join(root, 'index.html')) : null;
  }
  const target = resolve(root, '.' + decoded);
  if (target !== root && !target.startsWith(root + sep)) return null;
  const found = await fileAt(target);
  if (found) return found;
  return extname(decoded) === '' ? fileAt(join(root, 'index.html')) : null;
}

/**
 * Starts serving dir on 127.0.0.1.
 * @param {string} dir folder holding index.html
 * @param {{ port?: number, host?: string }} [options] port 0 (default) picks a free one
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startServer(dir, options = {}) {
  const root = resolve(dir);
  const host = options.host ?? '127.0.0.1';
  if (!(await fileAt(join(root, 'index.html')))) {
    throw new Error(`serve-static: no index.html in ${root}`);
  }
  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    resolveRequest(root, urlPath).then(
      (file) => {
        if (!file) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found\n');
          return;
        }
        res.writeHead(200, {
          'Content-Type': contentTypeOf(file.path),
          'Content-Length': file.size,
          // Every run tests the build on disk, never a cached copy.
          'Cache-Control': 'no-store',
        });
        if (method === 'HEAD') {
          res.end();
          return;
        }
        createReadStream(file.path)
          .on('error', () => res.destroy())
          .pipe(res);
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', rejectListen);
      resolveListen(undefined);
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('serve-static: no port');
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise((resolveClose) => {
        // A browser keeps connections alive; without this close() would wait for them.
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

async function main(argv) {
  const portFlag = argv.indexOf('--port');
  const port = portFlag >= 0 ? Number(argv[portFlag + 1]) : 0;
  const dir = argv.find((arg, i) => !arg.startsWith('--') && argv[i - 1] !== '--port');
  if (!dir || !Number.isInteger(port) || port < 0) {
    console.error('usage: node e2e/serve-static.mjs <dir> [--port N]');
    process.exit(2);
  }
  const { url, close } = await startServer(dir, { port });
  console.log(`serving ${resolve(dir)} at ${url}`);
  const stop = () => close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
