// The static server of `npm start`: the build's precompressed brotli/gzip files, long cache life for
// hashed files and revalidation for the rest, the single-page fallback, and the headers of the build's
// `_headers` file (security headers and cache rules) on every response, 304s and errors included.
// No single request may stop it: a target that is no URL, a Range sirv would choke on, a file that
// vanishes under a download; and it keeps slow clients from holding connections for minutes.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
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

class BadRequest extends Error {}

/**
 * The decoded path of a request target, as sirv will look it up (it decodes with decodeURI when the
 * path holds a "%"). An absolute-form target is rewritten to its path so that sirv sees the same one.
 */
export function requestPath(req) {
  let target = req.url ?? '/';
  if (!target.startsWith('/')) {
    if (!/^https?:\/\//i.test(target)) throw new BadRequest('not a path');
    let url;
    try {
      url = new URL(target);
    } catch {
      throw new BadRequest('not a URL');
    }
    target = url.pathname + url.search;
    req.url = target;
  }
  const path = target.split(/[?#]/, 1)[0] || '/';
  if (!path.includes('%')) return path;
  try {
    return decodeURI(path);
  } catch {
    throw new BadRequest('bad percent-encoding');
  }
}

/**
 * One `Range` header read against a file of `size` bytes: `{ start, end }` (inclusive) for a single
 * satisfiable range, 'unsatisfiable' for a range past the end, null for anything to ignore (several
 * ranges, a malformed or backwards one), in which case the whole file is sent.
 */
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/i.exec(String(header).trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  // BigInt: an end past the largest safe integer is still an end, clamped to the file.
  const length = BigInt(size);
  if (match[1] === '') {
    const suffix = BigInt(match[2]);
    if (suffix === 0n || length === 0n) return 'unsatisfiable';
    return { start: Number(suffix >= length ? 0n : length - suffix), end: size - 1 };
  }
  const start = BigInt(match[1]);
  const last = match[2] === '' ? null : BigInt(match[2]);
  if (last !== null && last < start) return null;
  if (start >= length) return 'unsatisfiable';
  return { start: Number(start), end: Number(last === null || last >= length ? length - 1n : last) };
}

// Types of the files a range is asked for in practice (media above all); the rest go through sirv.
const rangeTypes = {
  '.mp4': 'video/mp4', '.webm': 'video/webm', '.mp3': 'audio/mpeg', '.gif': 'image/gif', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.woff2': 'font/woff2',
  '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.html': 'text/html;charset=utf-8',
  '.txt': 'text/plain;charset=utf-8', '.webmanifest': 'application/manifest+json',
};

/** The request handler; the build in `root` must carry its `_headers` file. */
export function staticHandler(root) {
  const dir = resolve(root);
  const headersPath = join(dir, HEADERS_FILE);
  if (!existsSync(headersPath)) throw new Error(`${dir} has no ${HEADERS_FILE} file: build the app first (vite build)`);
  const rules = parseHeadersFile(readFileSync(headersPath, 'utf8'));
  const headersFor = (pathname) => {
    // Everything not named below is revalidated on each use: index.html, the service worker, the manifest,
    // the fallback page, and the unhashed files under assets/.
    const out = { 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
    for (const rule of rules) if (matches(rule.pattern, pathname)) Object.assign(out, rule.headers);
    return out;
  };
  // Those of the path last applied, so that the fallback page drops the ones of the path asked for.
  const applied = new WeakMap();
  const setHeaders = (res, pathname) => {
    for (const name of applied.get(res) ?? []) res.removeHeader(name);
    const headers = headersFor(pathname);
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    applied.set(res, Object.keys(headers));
  };
  const files = sirv(dir, { brotli: true, gzip: true, etag: true, single: false });
  const plain = (res, status, text, extra = {}) => {
    setHeaders(res, '/');
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra }).end(text);
  };

  /** The file itself (never a precompressed copy), for a range of it; null when sirv should answer. */
  const plainFile = (pathname) => {
    if (!/^(\/[^/.][^/]*)+$/.test(pathname)) return null;
    const abs = join(dir, pathname);
    if (!abs.startsWith(dir + sep)) return null;
    try {
      const stats = statSync(abs);
      return stats.isFile() ? { abs, stats } : null;
    } catch {
      return null;
    }
  };

  /** Answers a single range itself (sirv sends a whole file for "bytes=0-0" and throws on others). */
  const sendRange = (req, res, pathname, range) => {
    if (req.headers['if-none-match'] || req.headers['if-modified-since']) return false;
    const file = plainFile(pathname);
    if (!file) return false;
    const { abs, stats } = file;
    const lastModified = stats.mtime.toUTCString();
    // A weak validator never matches If-Range, so only the date can keep the range.
    const ifRange = req.headers['if-range'];
    if (ifRange !== undefined && ifRange !== lastModified) return false;
    const span = parseRange(range, stats.size);
    if (span === null) return false;
    if (span === 'unsatisfiable') {
      plain(res, 416, 'Range not satisfiable\n', { 'Content-Range': `bytes */${stats.size}` });
      return true;
    }
    setHeaders(res, pathname);
    res.writeHead(206, {
      'Content-Type': rangeTypes[extname(abs).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': span.end - span.start + 1,
      'Content-Range': `bytes ${span.start}-${span.end}/${stats.size}`,
      'Accept-Ranges': 'bytes',
      'Last-Modified': lastModified,
      ETag: `W/"${stats.size}-${stats.mtime.getTime()}"`,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(abs, span).pipe(res);
    return true;
  };

  const handle = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    const pathname = requestPath(req);
    // The path sirv will look up: it drops one trailing slash.
    if (pathname.replace(/\/$/, '') === `/${HEADERS_FILE}`) {
      plain(res, 404, 'Not found\n');
      return;
    }
    // sirv never sees a Range: it would throw on some, and answer others wrongly.
    const range = req.headers.range;
    delete req.headers.range;
    if (range !== undefined && sendRange(req, res, pathname, range)) return;
    // A 304 carries the headers of the 200; sirv writes it bare, having matched If-None-Match exactly.
    const writeHead = res.writeHead;
    res.writeHead = function (status, ...rest) {
      if (status === 304) res.setHeader('ETag', String(req.headers['if-none-match']));
      return writeHead.call(this, status, ...rest);
    };
    setHeaders(res, pathname);
    files(req, res, () => {
      // A route of the app: the page itself answers, and the router shows the route.
      if (!wantsFile(pathname)) {
        req.url = '/index.html';
        setHeaders(res, '/index.html');
        files(req, res, () => plain(res, 404, 'Not found\n'));
        return;
      }
      plain(res, 404, 'Not found\n');
    });
  };

  return (req, res) => {
    // A file read that fails half way (removed by a rebuild) ends that response, not the process.
    res.on('pipe', (source) => source.on('error', () => res.destroy()));
    try {
      handle(req, res);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BadRequest) plain(res, 400, 'Bad request\n');
      else plain(res, 500, 'Server error\n');
    }
  };
}

export const serverLimits = { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, maxConnections: 256 };

/** Serves `root` on host:port; resolves once listening. */
export async function serve({ root, host = '127.0.0.1', port = 4173, limits = {} }) {
  const { headersTimeoutMs, requestTimeoutMs, maxConnections } = { ...serverLimits, ...limits };
  const handler = staticHandler(root);
  const server = createServer({
    headersTimeout: headersTimeoutMs,
    requestTimeout: requestTimeoutMs,
    // Node checks the two time-outs above only this often (30 s by default).
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
  }, (req, res) => {
    if (server.draining) res.setHeader('Connection', 'close');
    handler(req, res);
  });
  server.maxConnections = maxConnections;
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(server);
    });
  });
}

/**
 * Stops accepting connections, lets the responses under way finish for up to `graceMs`, then cuts
 * what is left. Resolves once every connection is closed.
 */
export function closeGracefully(server, { graceMs = 10_000 } = {}) {
  server.draining = true;
  return new Promise((resolvePromise) => {
    // A kept-alive connection goes idle once its response is sent: close it then, not at its time-out.
    const sweep = setInterval(() => server.closeIdleConnections(), 100);
    const deadline = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearInterval(sweep);
      clearTimeout(deadline);
      resolvePromise();
    });
    server.closeIdleConnections();
  });
}
