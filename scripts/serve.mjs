// The static server of `npm start`: the build's precompressed brotli/gzip files, long cache life for
// hashed files and revalidation for the rest, the single-page fallback, and the headers of the build's
// `_headers` file (security headers and cache rules) on every response.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sirv from 'sirv';

const HEADERS_FILE = '_headers';

/** Reads the blocks of a `_headers` file: a path pattern, then its indented `Name: value` lines. */
export function parseHeadersFile(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0 || rules.length === 0) throw new Error(`${HEADERS_FILE}: cannot read "${line.trim()}"`);
    rules.at(-1).headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

function matches(pattern, pathname) {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
}

/** A file was asked for (the last segment has an extension): no fallback page for it. */
const wantsFile = (pathname) => /\/[^/]*\.[^/]+$/.test(pathname);

/** The request handler; the build in `root` must carry its `_headers` file. */
export function staticHandler(root) {
  const dir = resolve(root);
  const headersPath = join(dir, HEADERS_FILE);
  if (!existsSync(headersPath)) throw new Error(`${dir} has no ${HEADERS_FILE} file: build the app first (vite build)`);
  const rules = parseHeadersFile(readFileSync(headersPath, 'utf8'));
  const headersFor = (pathname) => {
    // Everything not named below is revalidated on each use: index.html, the service worker, the manifest,
    // the fallback page, and the unhashed files under assets/.
    const out = { 'Cache-Control': 'no-cache' };
    for (const rule of rules) if (matches(rule.pattern, pathname)) Object.assign(out, rule.headers);
    return out;
  };
  const files = sirv(dir, {
    brotli: true,
    gzip: true,
    etag: true,
    single: false,
    setHeaders: (res, pathname) => {
      for (const [name, value] of Object.entries(headersFor(pathname))) res.setHeader(name, value);
    },
  });
  const plain = (res, status, text, extra = {}) => {
    for (const [name, value] of Object.entries({ ...headersFor('/'), ...extra })) res.setHeader(name, value);
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
  };

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname === `/${HEADERS_FILE}`) {
      plain(res, 404, 'Not found\n');
      return;
    }
    files(req, res, () => {
      // A route of the app: the page itself answers, and the router shows the route.
      if (!wantsFile(pathname)) {
        req.url = '/index.html';
        files(req, res, () => plain(res, 404, 'Not found\n'));
        return;
      }
      plain(res, 404, 'Not found\n');
    });
  };
}

/** Serves `root` on host:port; resolves once listening. */
export async function serve({ root, host = '127.0.0.1', port = 4173 }) {
  const server = createServer(staticHandler(root));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(server);
    });
  });
}
