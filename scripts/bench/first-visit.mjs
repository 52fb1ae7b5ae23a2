// A first visit to "/" on a slow 3G link, the service worker's install included (Lighthouse never waits
// for it): a counting proxy on 127.0.0.1 holds each reply 400 ms, then lets all replies share 400 kbit/s.
// A fresh profile opens "/" through it and stays until its worker is activated, its precache done.
// Prints the bytes that reached the phone (headers included), the replies, the first and largest paints,
// when the app started (it took over the drawn page) and when the worker was ready. Asserts nothing.
//
//   BENCH_ONLY=first-visit npm run bench               this module alone (after the build and the floor)
//   node scripts/bench/first-visit.mjs [dir]           alone, on a folder built before (dist-bench)
//   BENCH_FIRST_VISIT_RUNS=3                           runs (the median is printed; each run's figures too)
//   BENCH_VERBOSE=1                                    every reply of the last run: who asked, bytes, when
//   BENCH_PROXY_PORT=5460  BENCH_PORT=4180              the proxy's port (a free one by default), the server's
import { createServer, request as httpRequest, Agent, STATUS_CODES } from 'node:http';
import { median, runAlone } from './lib/common.mjs';

const RUNS = Number(process.env.BENCH_FIRST_VISIT_RUNS ?? 3);
const LATENCY_MS = 400;
const BYTES_PER_SECOND = 400_000 / 8;
// Pieces this small let the replies under way share the line instead of queueing whole bodies.
const PIECE = 1460;
const budget = { bytes: 450 * 1024, readyMs: 20_000, startMs: 3_000 };
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The slow link: a reverse proxy to `upstream` that counts every byte it sends back. */
export async function slowLink(upstream, port = Number(process.env.BENCH_PROXY_PORT ?? 0)) {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  let lineFreeAt = 0;
  /** Waits until `bytes` have crossed the shared line, in the order they were handed to it. */
  const cross = (bytes) => {
    const start = Math.max(performance.now(), lineFreeAt);
    lineFreeAt = start + (bytes / BYTES_PER_SECOND) * 1000;
    return sleep(lineFreeAt - performance.now());
  };
  const sockets = new Set();
  const replies = [];
  let inFlight = 0;
  let lastDone = performance.now();
  const server = createServer((req, res) => {
    const asked = performance.now();
    inFlight += 1;
    const reply = { url: req.url, from: req.headers['sec-fetch-dest'] ?? '', range: req.headers.range ?? '', status: 0, head: 0, body: 0, at: 0, done: 0 };
    replies.push(reply);
    const finish = () => { inFlight -= 1; lastDone = performance.now(); reply.done = lastDone; };
    const headers = { ...req.headers, host: target.host };
    const up = httpRequest({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers, agent }, async (upRes) => {
      const chunks = [];
      for await (const chunk of upRes) chunks.push(chunk);
      const body = Buffer.concat(chunks);
      reply.status = upRes.statusCode;
      await sleep(asked + LATENCY_MS - performance.now());
      // The head as it goes on the wire: the status line, each header line, the blank line.
      const raw = upRes.rawHeaders;
      let head = `HTTP/1.1 ${upRes.statusCode} ${STATUS_CODES[upRes.statusCode] ?? ''}\r\n`.length + 2;
      for (let i = 0; i < raw.length; i += 2) head += raw[i].length + Buffer.byteLength(raw[i + 1]) + 4;
      await cross(head);
      const out = [];
      for (let i = 0; i < raw.length; i += 2) if (!/^(connection|keep-alive|transfer-encoding)$/i.test(raw[i])) out.push(raw[i], raw[i + 1]);
      if (!raw.some((name, i) => i % 2 === 0 && /^content-length$/i.test(name)) && req.method !== 'HEAD' && upRes.statusCode !== 304) out.push('Content-Length', String(body.length));
      res.writeHead(upRes.statusCode, out);
      res.flushHeaders();
      reply.head = head;
      reply.at = performance.now();
      for (let i = 0; i < body.length; i += PIECE) {
        const piece = body.subarray(i, i + PIECE);
        await cross(piece.length);
        if (res.destroyed) break;
        res.write(piece);
        reply.body += piece.length;
      }
      res.end();
      finish();
    });
    up.on('error', () => { res.destroy(); finish(); });
    req.pipe(up);
  });
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    replies,
    /** Every byte written to the phone's connections so far. */
    bytes: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    /** Resolves once no reply has been under way for `quietMs`. */
    async quiet(quietMs = 1000) {
      while (inFlight > 0 || performance.now() - lastDone < quietMs) await sleep(100);
    },
    close: () => new Promise((resolve) => {
      for (const socket of sockets) socket.destroy();
      agent.destroy();
      server.close(() => resolve());
    }),
  };
}

/** One first visit on a fresh profile; times are from the moment the address is opened. */
async function firstVisit(browser, baseURL) {
  const link = await slowLink(baseURL);
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'allow' });
  try {
    await context.addInitScript(() => {
      document.addEventListener('mindhaven-started', () => { window.__startedAt = performance.timeOrigin + performance.now(); }, { once: true });
    });
    const page = await context.newPage();
    const opened = Date.now();
    const t0 = performance.now();
    await page.goto(`${link.url}/`, { waitUntil: 'commit', timeout: 120_000 });
    // Activated means installed: its precache was complete before it could activate.
    const readyAt = await page.evaluate(() => new Promise((resolve) => {
      const done = (worker) => {
        if (worker.state === 'activated') resolve(performance.timeOrigin + performance.now());
        else worker.addEventListener('statechange', () => { if (worker.state === 'activated') resolve(performance.timeOrigin + performance.now()); });
      };
      navigator.serviceWorker.ready.then((registration) => done(registration.active));
    }), undefined, { timeout: 300_000 });
    await page.waitForFunction(() => window.__startedAt !== undefined, undefined, { timeout: 60_000 });
    const startedAt = await page.evaluate(() => window.__startedAt);
    // The first paint and the largest one, which the app's code must not hold back.
    const paints = await page.evaluate(() => new Promise((resolve) => {
      const at = (entry) => (entry ? performance.timeOrigin + entry.startTime : NaN);
      new PerformanceObserver((list) => {
        resolve({ fcp: at(performance.getEntriesByName('first-contentful-paint')[0]), lcp: at(list.getEntries().at(-1)) });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }));
    // What the page and its worker still fetch once it is ready (nothing, as a rule) counts too.
    await link.quiet();
    const figures = {
      bytes: link.bytes(),
      replies: link.replies.length,
      startMs: startedAt - opened,
      fcpMs: paints.fcp - opened,
      lcpMs: paints.lcp - opened,
      readyMs: readyAt - opened,
      // The worker's script, and its fetches (a page of "/" fetches nothing bare of its own).
      worker: link.replies.filter((r) => r.from === 'serviceworker' || r.from === 'empty'),
      list: link.replies.map((r) => ({ ...r, at: r.at - t0, done: r.done - t0 })),
    };
    return figures;
  } finally {
    await context.close();
    await link.close();
  }
}

export default async function firstVisitBench({ baseURL, browser, print }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstVisit(browser, baseURL));
  const mid = (key) => median(runs.map((r) => r[key]));
  const each = (key, format) => runs.map((r) => format(r[key])).join(', ');
  const last = runs.at(-1);
  const workerBytes = last.worker.reduce((sum, r) => sum + r.head + r.body, 0);
  print('first visit: bytes to the phone, headers included', `${kb(mid('bytes'))}  (${each('bytes', kb)}; budget ${kb(budget.bytes)})`);
  print('first visit: replies', `${mid('replies')}  (${each('replies', String)}; ${last.worker.length} the worker's, ${kb(workerBytes)})`);
  print('first visit: first paint / largest paint', `${s(mid('fcpMs'))} / ${s(mid('lcpMs'))}  (${each('fcpMs', s)} / ${each('lcpMs', s)})`);
  print('first visit: app started', `${s(mid('startMs'))}  (${each('startMs', s)}; budget ${s(budget.startMs)})`);
  print('first visit: worker ready', `${s(mid('readyMs'))}  (${each('readyMs', s)}; budget ${s(budget.readyMs)})`);
  if (process.env.BENCH_VERBOSE) {
    for (const r of last.list) {
      console.log(`  ${(r.from || '-').padEnd(9)} ${String(r.status).padEnd(4)} ${kb(r.head + r.body).padStart(9)}  ${s(r.at).padStart(6)} → ${s(r.done).padStart(6)}  ${r.url}${r.range ? `  (${r.range})` : ''}`);
    }
  }
}

// Alone: serve a folder built before and run this module on it.
await runAlone(import.meta.url, firstVisitBench);
