// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { closeGracefully, serve } from './serve.mjs';
import { headersFile, policyDefaults, securityHeaders } from './security-headers';

const page = '<!doctype html><title>Mindhaven</title>';
/**
 * 21 characters times 50 gives 1050 bytes, the total that the range case on this file expects in
 * its Content-Range.
 */
const script = 'console.log("entry");'.repeat(50);
/**
 * Compared as an exact string, so it must stay equal to the cache rule that `headersFile` writes
 * for hashed files.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
// A film of 100 known bytes, so that each range shows which bytes it got.
const film = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

/** A small build: a page and a hashed script with their precompressed copies, and unhashed files. */
function makeBuild(): string {
  // Each call gets a folder of its own, so the blocks cannot disturb each other's files. The
  // caller has to remove it.
  const root = mkdtempSync(join(tmpdir(), 'mindhaven-serve-'));
  const put = (name: string, body: string | Buffer) => {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), body);
  };
  // Just these two get .br and .gz copies. The files written below have none, which is why the
  // cases for them expect no Content-Encoding even when the client accepts brotli.
  for (const [name, body] of [['index.html', page], ['static/index-AbC123.js', script]] as const) {
    put(name, body);
    put(`${name}.br`, brotliCompressSync(body));
    put(`${name}.gz`, gzipSync(body));
  }
  put('sw.js', 'self.skipWaiting();');
  put('manifest.webmanifest', '{"name":"Mindhaven"}');
  put('assets/data/appointments_batna.json', '{"appointments":[]}');
  put('assets/videos/welcome.mp4', film);
  // `staticHandler` throws without this file. It is generated from the same `policyDefaults` that
  // the header tests compare with, so the two sides agree on the values.
  put('_headers', headersFile(policyDefaults));
  return root;
}

/**
 * `body` holds the bytes as received, still compressed when the reply has a Content-Encoding.
 */
interface Reply { status: number; headers: IncomingHttpHeaders; body: Buffer }

/**
 * Settles on the end of the body, or rejects on a request error such as a connection cut before
 * any header arrived. Node's client neither adds an Accept-Encoding nor decompresses, so the tests
 * control and see the encoding exactly.
 */
function get(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the reply declares, so that a wrong Content-Encoding label shows up as a
 * decompression error or as a body that differs.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

/** A small build served in this process for the tests of a block; `prepare` adds to the build first. */
function servedBuild(prepare: (root: string) => void = () => {}) {
  // Returned while the tests are still being collected, before the hook below has run: until then
  // `port` is 0 and `root` is empty. Callers must keep the object and read it from a hook or a
  // test.
  const served = { root: '', port: 0, server: null as Server | null };
  beforeAll(async () => {
    served.root = makeBuild();
    // Must come before `serve`: sirv lists the folder once at start-up here, so a file added later
    // would not be found.
    prepare(served.root);
    served.server = await serve({ root: served.root, port: 0 });
    served.port = (served.server.address() as AddressInfo).port;
  });
  afterAll(() => {
    // `server` is still null if the set-up failed before listening, and the folder has to be
    // removed even then.
    served.server?.close();
    rmSync(served.root, { recursive: true, force: true });
  });
  return served;
}

describe('the npm start server', () => {
  const served = servedBuild();
  let port: number;
  // The table of cases is built before any hook runs, so the port is copied here, once the hook
  // inside `servedBuild` has filled it in.
  beforeAll(() => { port = served.port; });

  it.each([
    // path, Accept-Encoding, status, encoding sent, cache, content, type
    ['/', 'gzip, deflate, br', 200, 'br', 'no-cache', page, 'text/html'],
    ['/index.html', 'gzip', 200, 'gzip', 'no-cache', page, 'text/html'],
    ['/login', 'br', 200, 'br', 'no-cache', page, 'text/html'],
    ['/client-home?x=1', '', 200, undefined, 'no-cache', page, 'text/html'],
    ['/static/index-AbC123.js', 'gzip, deflate, br, zstd', 200, 'br', IMMUTABLE, script, 'text/javascript'],
    ['/static/index-AbC123.js', 'gzip', 200, 'gzip', IMMUTABLE, script, 'text/javascript'],
    ['/static/index-AbC123.js', 'identity', 200, undefined, IMMUTABLE, script, 'text/javascript'],
    // A route under static/ is still the page, and the page is never kept for a year.
    ['/static/some-route', 'br', 200, 'br', 'no-cache', page, 'text/html'],
    ['/sw.js', 'br', 200, undefined, 'no-cache', 'self.skipWaiting();', 'text/javascript'],
    ['/manifest.webmanifest', 'br', 200, undefined, 'no-cache', '{"name":"Mindhaven"}', 'application/manifest+json'],
    ['/assets/data/appointments_batna.json', '', 200, undefined, 'no-cache', '{"appointments":[]}', 'application/json'],
  ])('GET %s (Accept-Encoding "%s")', async (path, accept, status, encoding, cache, content, type) => {
    // An empty string in the table means that no Accept-Encoding header is sent at all.
    const reply = await get(port, path, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(status);
    // For an expected `undefined` this checks that the header is absent, so the plain file was
    // sent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    // A charset may follow the type, so only the type itself is looked for.
    expect(reply.headers['content-type']).toContain(type);
    expect(decoded(reply)).toBe(content);
  });

  it('tells caches that the body depends on Accept-Encoding', async () => {
    expect((await get(port, '/static/index-AbC123.js', { 'Accept-Encoding': 'br' })).headers.vary).toContain('Accept-Encoding');
  });

  it.each([
    ['a missing hashed file', '/static/index-Gone99.js'],
    ['a missing data file', '/assets/data/missing.json'],
    ['the headers file itself', '/_headers'],
    ['a path out of the build', '/%2e%2e/%2e%2e/etc/hostname.txt'],
  ])('answers 404 for %s instead of the page, and no cache keeps it', async (_, path) => {
    const reply = await get(port, path, { 'Accept-Encoding': 'br' });
    // Two different rules lead here. A last segment with an extension gets no fallback page, and
    // the escaped dots decode to `/../../etc/hostname.txt`, which has one. `/_headers` has no
    // extension and would get the page, so the handler refuses it by name.
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toContain('text/plain');
    // Error replies take the headers of `/`, not those of the path asked for. Otherwise the
    // missing hashed file would match the rule for its folder and its 404 could be cached for a
    // year.
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/', '/login', '/static/index-AbC123.js', '/static/index-Gone99.js', '/sw.js'])(
    'sends the security headers with %s',
    async (path) => {
      const reply = await get(port, path);
      for (const [name, value] of Object.entries(securityHeaders(policyDefaults))) {
        // Node lowercases the names of received headers, so the expected name is lowercased before
        // the lookup.
        expect(reply.headers[name.toLowerCase()]).toBe(value);
      }
      // Written out on purpose: the loop takes its expected values from the same source as the
      // build, so it would still pass if this directive disappeared from both.
      expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  it('answers a revalidation of the page with 304, and HEAD with headers only', async () => {
    const first = await get(port, '/', { 'Accept-Encoding': 'br' });
    // The same Accept-Encoding goes with the tag, because the tag belongs to the compressed copy
    // that answered the first time.
    const again = await get(port, '/', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const head = await get(port, '/static/index-AbC123.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);
  });

  it('refuses other methods', async () => {
    const reply = await get(port, '/', {}, 'POST');
    // The method is checked before the target is even parsed, so the path plays no part in this
    // reply.
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });

  it('will not serve a folder that is not a build', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'mindhaven-empty-'));
    try {
      // `serve` is async, so the error `staticHandler` throws arrives as a rejection. It comes
      // before a server is created, which leaves nothing to close here.
      await expect(serve({ root: empty, port: 0 })).rejects.toThrow(/_headers.*build the app first/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

/** Sends `text` as it is (targets and headers no HTTP client would write) and reads the reply to its end. */
function raw(port: number, text: string): Promise<Reply> {
  // Waits for the connection to close instead of working out where the reply ends, so the request
  // must ask for `Connection: close`, as `rawGet` does.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    // A handler that threw leaves the connection open: fail in seconds, not at the test's time-out.
    socket.setTimeout(5_000, () => socket.destroy(new Error('no reply within 5 s')));
    // Also runs after an error or the time-out, but the promise is rejected by then and settling
    // it again has no effect.
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      if (split < 0) return reject(new Error(`no reply: ${all.toString('latin1')}`));
      // latin1 maps each byte to one character, so no header byte can fail to decode.
      const [statusLine, ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const headers: IncomingHttpHeaders = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // Skips the 4 bytes of the blank line. The rest is kept as sent: a chunked body would still
      // contain its chunk sizes, so bytes can be compared only for replies with a Content-Length.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: all.subarray(split + 4) });
    });
    socket.write(text);
  });
}

/**
 * The two empty strings at the end yield the line break of the last header and the blank line that
 * completes the request.
 */
const rawGet = (target: string, headers: Record<string, string> = {}) =>
  [`GET ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...Object.entries(headers).map(([n, v]) => `${n}: ${v}`), '', ''].join('\r\n');

describe('requests that must not stop the server', () => {
  // Has to exist when the server starts, so that sirv knows it and tries to read it after a later
  // test has removed it.
  const served = servedBuild((root) => writeFileSync(join(root, 'gone.txt'), 'soon gone'));
  let port: number;
  beforeAll(() => { port = served.port; });

  const mp4 = '/assets/videos/welcome.mp4';
  // The film has 100 bytes, so valid positions are 0 to 99. `bytes=-10` starts at 100 - 10 = 90,
  // `bytes=-500` is clamped to start at 0, and an end beyond 99 becomes 99. A start of 100 is
  // already past the end and gives 416, while a range to ignore gives the whole file with 200.
  it.each([
    // what, target, headers, status, body, Content-Range
    ['a start after the end (ignored)', mp4, { Range: 'bytes=10-5' }, 200, film, undefined],
    ['an end past the largest safe integer', mp4, { Range: 'bytes=0-18446744073709551615' }, 206, film, 'bytes 0-99/100'],
    ['a suffix range', mp4, { Range: 'bytes=-10' }, 206, film.subarray(90), 'bytes 90-99/100'],
    ['a suffix longer than the file', mp4, { Range: 'bytes=-500' }, 206, film, 'bytes 0-99/100'],
    ['the first byte', mp4, { Range: 'bytes=0-0' }, 206, film.subarray(0, 1), 'bytes 0-0/100'],
    ['a range in the middle', mp4, { Range: 'bytes=10-19' }, 206, film.subarray(10, 20), 'bytes 10-19/100'],
    ['an open range', mp4, { Range: 'bytes=95-' }, 206, film.subarray(95), 'bytes 95-99/100'],
    ['a start past the end', mp4, { Range: 'bytes=100-' }, 416, null, 'bytes */100'],
    ['an empty suffix', mp4, { Range: 'bytes=-0' }, 416, null, 'bytes */100'],
    ['several ranges (ignored)', mp4, { Range: 'bytes=0-1,5-6' }, 200, film, undefined],
    ['another unit (ignored)', mp4, { Range: 'items=0-1' }, 200, film, undefined],
    ['a range of a stale copy (ignored)', mp4, { Range: 'bytes=0-1', 'If-Range': 'W/"1-1"' }, 200, film, undefined],
    ['a range of a precompressed file: of the file itself', '/static/index-AbC123.js', { Range: 'bytes=0-6', 'Accept-Encoding': 'br' }, 206, Buffer.from('console'), `bytes 0-6/${script.length}`],
    ['an absolute-form target that is no URL', 'http://a:b/', {}, 400, null, undefined],
    ['an absolute-form target', 'http://127.0.0.1/login', {}, 200, Buffer.from(page), undefined],
    ['an asterisk target', '*', {}, 400, null, undefined],
    ['a broken percent-encoding', '/%E0%A4%A', {}, 400, null, undefined],
    ['the headers file, encoded', '/%5Fheaders', {}, 404, null, undefined],
    ['the headers file, as a folder', '/_headers/', {}, 404, null, undefined],
    ['the headers file, partly encoded', '/_header%73', {}, 404, null, undefined],
    ['the headers file, with a query', '/_headers?x=1', {}, 404, null, undefined],
  ] as const)('%s', async (_, target, headers, status, body, contentRange) => {
    const reply = await raw(port, rawGet(target, headers));
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range']).toBe(contentRange);
    // A null body in the table leaves the bytes unchecked; those are the error replies, where the
    // status and headers matter.
    if (body) expect(reply.body.equals(Buffer.from(body))).toBe(true);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // Positions in a range count bytes of the plain file, so a partial reply must not be labelled
    // as compressed, even to a client that accepts brotli.
    if (status === 206) expect(reply.headers['content-encoding']).toBeUndefined();
    // A second, ordinary request shows that the process outlived the odd one and still answers
    // properly.
    const after = await get(port, '/');
    expect([after.status, after.body.toString()]).toEqual([200, page]);
  });

  it.each(['/', '/static/index-AbC123.js', '/login'])('a revalidation of %s carries the headers of the 200', async (path) => {
    const first = await get(port, path, { 'Accept-Encoding': 'br' });
    const again = await get(port, path, { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    for (const name of ['cache-control', 'vary', 'etag', ...Object.keys(securityHeaders(policyDefaults)).map((n) => n.toLowerCase())]) {
      // The name sits beside the value so that a failure says which header differs.
      expect([name, again.headers[name]]).toEqual([name, first.headers[name]]);
    }
  });

  it('a file removed under the server (a rebuild) ends that reply only', async () => {
    rmSync(join(served.root, 'gone.txt'));
    // sirv still lists the file, so the failure comes when its read stream opens. No header has
    // gone out yet; the handler destroys the response, and the client sees a broken connection
    // instead of a status.
    await expect(get(port, '/gone.txt')).rejects.toThrow();
    expect((await get(port, '/')).status).toBe(200);
  });
});

/** Waits for the server to say where it listens: it is started on port 0, and takes a free one. */
function started(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d) => {
      out += String(d);
      const at = /served at http:\/\/[^:]+:(\d+)\//.exec(out);
      if (at) resolve(Number(at[1]));
    });
    child.on('exit', (code) => reject(new Error(`exited early (${code}): ${out}`)));
  });
}

/**
 * The exit event fires once. A child that has already gone is recognised by its exit code or
 * signal, since a listener added now would wait forever.
 */
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => { if (child.exitCode !== null || child.signalCode !== null) resolve(); else child.on('exit', () => resolve()); });

/**
 * Counts any failed request as refused, so it fits a port that should have no server behind it.
 */
async function refused(port: number): Promise<boolean> {
  try {
    await get(port, '/');
    return false;
  } catch {
    return true;
  }
}

describe('stopping npm start', () => {
  let root: string;
  beforeAll(() => { root = makeBuild(); });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['node scripts/start.mjs', 'SIGTERM', process.execPath, ['scripts/start.mjs']],
    ['node scripts/start.mjs', 'SIGINT', process.execPath, ['scripts/start.mjs']],
    // npm passes the signal on to the script, which must take its server down with it.
    ['npm start', 'SIGTERM', 'npm', ['start', '--silent', '--']],
    ['npm start', 'SIGINT', 'npm', ['start', '--silent', '--']],
  ] as const)('%s on %s leaves nothing serving', async (_, signal, command, args) => {
    const child = spawn(command, [...args, '--no-build', '--dir', root, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const port = await started(child);
      expect((await get(port, '/')).status).toBe(200);
      child.kill(signal);
      await exited(child);
      await new Promise((r) => setTimeout(r, 300));
      expect(await refused(port)).toBe(true);
    } finally {
      child.kill('SIGKILL');
    }
  });
});

describe('npm start on a fresh clone', () => {
  // A clone has no node_modules: start.mjs must install before it loads anything that needs a package.
  // The stand-in npm "installs" by linking this project's node_modules into the clone, and notes that it ran.
  it('installs first, then serves and prints the address', async () => {
    const clone = mkdtempSync(join(tmpdir(), 'mindhaven-clone-'));
    const root = makeBuild();
    const bin = join(clone, 'bin');
    try {
      for (const file of ['package.json', 'package-lock.json']) cpSync(file, join(clone, file));
      cpSync('scripts', join(clone, 'scripts'), { recursive: true });
      mkdirSync(bin);
      writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho "$@" > npm-ran\nln -s '${resolve('node_modules')}' node_modules\n`);
      chmodSync(join(bin, 'npm'), 0o755);
      const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', root, '--port', '0'], {
        cwd: clone,
        env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let errors = '';
      child.stderr?.on('data', (d) => { errors += String(d); });
      try {
        const port = await started(child);
        expect(readFileSync(join(clone, 'npm-ran'), 'utf8')).toMatch(/^ci\b/);
        expect((await get(port, '/')).status).toBe(200);
        expect(errors).toBe('');
      } finally {
        child.kill('SIGKILL');
        await exited(child);
      }
    } finally {
      rmSync(clone, { recursive: true, force: true });
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('slow clients and stopping with downloads under way', () => {
  let root: string;
  // 24 MiB (25,165,824 bytes) is meant to exceed what the socket buffers at both ends take in, so
  // the response stays unfinished while the client does not read.
  const big = Buffer.alloc(24 * 1024 * 1024, 'm');
  beforeAll(() => {
    root = makeBuild();
    writeFileSync(join(root, 'assets/videos/long.mp4'), big);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** A download that reads nothing until `resume()`, so that it is still under way when the server stops. */
  function slowDownload(port: number) {
    const socket = connect(port, '127.0.0.1');
    socket.pause();
    socket.write(rawGet('/assets/videos/long.mp4'));
    let received = 0;
    const done = new Promise<number>((resolve) => {
      // Adding a data listener normally starts the flow, but not after an explicit `pause()`, so
      // nothing is counted before `resume()`.
      socket.on('data', (c: Buffer) => { received += c.length; });
      socket.on('close', () => resolve(received));
      // A connection cut by the server may raise an error, which would be thrown without a
      // listener. The close event follows it and settles `done`.
      socket.on('error', () => {});
    });
    return { socket, done };
  }

  it('SIGTERM stops new connections but lets a slow download complete', async () => {
    const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', root, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const port = await started(child);
      const download = slowDownload(port);
      await new Promise((r) => setTimeout(r, 300));
      child.kill('SIGTERM');
      // Bounded: the server closes its port at once, well before the 10 s of grace.
      for (let i = 0; i < 50 && !(await refused(port)); i++) await new Promise((r) => setTimeout(r, 100));
      expect(await refused(port)).toBe(true);
      download.socket.resume();
      expect(await download.done).toBeGreaterThan(big.length);
      await exited(child);
      expect(child.exitCode ?? child.signalCode).toBe(143);
    } finally {
      child.kill('SIGKILL');
    }
  });

  it('the grace has an end: a client that never reads is cut off', async () => {
    const server = await serve({ root, port: 0 });
    const download = slowDownload((server.address() as AddressInfo).port);
    await new Promise((r) => setTimeout(r, 300));
    // Resolves once the 300 ms deadline has cut the connection; until then the unfinished response
    // keeps the server from closing.
    await closeGracefully(server, { graceMs: 300 });
    // The paused socket must read what is left in its buffers before it can report its close,
    // which `done` waits for.
    download.socket.resume();
    expect(await download.done).toBeLessThan(big.length);
  });

  it('a client that never finishes its headers is answered 408 and let go', async () => {
    // The interval at which Node looks for late clients becomes min(1000, 300) = 300 ms as well,
    // so the cut is due well within the 5 s allowed below.
    const server = await serve({ root, port: 0, limits: { headersTimeoutMs: 300 } });
    try {
      const socket = connect((server.address() as AddressInfo).port, '127.0.0.1');
      // The blank line that would end the headers is missing, so the request handler is never
      // called and Node itself sends the 408.
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      let reply = '';
      socket.on('data', (c) => { reply += String(c); });
      await new Promise<void>((resolve, reject) => {
        socket.on('close', () => resolve());
        setTimeout(() => reject(new Error('still open after 5 s')), 5_000);
      });
      expect(reply).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      server.close();
    }
  });
});
