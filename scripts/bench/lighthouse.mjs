// Lighthouse (mobile, its default simulated throttling) on the welcome and login screens, served by the
// npm start server: medians of three runs, and the JavaScript and fonts each screen loads until the
// network is idle (its own, and what the idle warm-up fetches for the next screens). Prints figures;
// asserts nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from '../chromium.mjs';

const RUNS = 3;
const PAGES = ['/', '/login'];
const budgets = { '/': 120 * 1024, '/login': 150 * 1024 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** One Lighthouse run's figures. */
function figures(lhr, outDir) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = requests.filter((r) => r.resourceType === 'Script' && r.url.startsWith('http://127.0.0.1'));
  const fonts = requests.filter((r) => r.resourceType === 'Font');
  // Gzip -9 of the same files, so the figure compares with the budget whatever the server sends.
  const gzipOf = (list) => list.reduce((sum, r) => {
    const file = join(outDir, new URL(r.url).pathname);
    return sum + (existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : r.transferSize);
  }, 0);
  // What the screen loads for itself, and what the app fetches in idle time once it is drawn (marked by
  // the app as the warm-up starts; a build without the mark counts everything as the screen's own).
  const mark = lhr.audits['user-timings']?.details?.items?.find((i) => i.name === 'mindhaven-warm-up')?.startTime ?? Infinity;
  const own = scripts.filter((r) => r.networkRequestTime < mark);
  const warm = scripts.filter((r) => r.networkRequestTime >= mark);
  const fetched = new Map();
  for (const r of requests) fetched.set(r.url, (fetched.get(r.url) ?? 0) + 1);
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    scriptCount: own.length,
    scriptWire: own.reduce((s, r) => s + r.transferSize, 0),
    scriptGzip: gzipOf(own),
    warmCount: warm.length,
    warmGzip: gzipOf(warm),
    fontWire: fonts.reduce((s, r) => s + r.transferSize, 0),
    fontCount: fonts.length,
    twice: [...fetched].filter(([, n]) => n > 1).map(([url]) => new URL(url).pathname),
    others: ['accessibility', 'best-practices', 'seo'].map((c) => Math.round((lhr.categories[c]?.score ?? 0) * 100)),
  };
}

export default async function ({ baseURL, print, outDir }) {
  const port = await freePort();
  // A browser of its own, reached by Lighthouse over its debugging port; nothing else runs in it.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    for (const path of PAGES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(new URL(path, baseURL).href, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        });
        runs.push(figures(result.lhr, outDir));
      }
      const m = (key) => median(runs.map((r) => r[key]));
      print(
        `lighthouse ${path}: performance (median of ${RUNS})`,
        `${m('score').toFixed(0)}  (runs ${runs.map((r) => r.score.toFixed(0)).join(', ')}; budget 95)`,
      );
      print(
        `lighthouse ${path}: FCP / LCP / TBT / CLS`,
        `${seconds(m('fcp'))} / ${seconds(m('lcp'))} / ${m('tbt').toFixed(0)} ms / ${m('cls').toFixed(3)}` +
          '  (budget 1.8 s / 2.0 s / 100 ms / 0.05)',
      );
      print(
        `lighthouse ${path}: JS until network idle`,
        `${m('scriptCount')} scripts, ${kb(m('scriptGzip'))} gzip -9, ${kb(m('scriptWire'))} over the wire` +
          `  (budget ${kb(budgets[path])} gzip)`,
      );
      print(`lighthouse ${path}: JS warmed up when idle`, `${m('warmCount')} scripts, ${kb(m('warmGzip'))} gzip -9, fetched and parsed, not run`);
      print(`lighthouse ${path}: fonts until network idle`, `${m('fontCount')} files, ${kb(m('fontWire'))} over the wire`);
      print(`lighthouse ${path}: a11y / best practices / SEO`, runs[0].others.join(' / '));
      const twice = [...new Set(runs.flatMap((r) => r.twice))];
      print(`lighthouse ${path}: files fetched twice`, twice.length ? twice.join(', ') : 'none');
    }
  } finally {
    await browser.close();
  }
}
