// Lighthouse (mobile, its default simulated throttling) on the five public routes, served by the npm start
// server: medians of five runs, then the JavaScript each screen runs to draw itself (Chromium coverage,
// gzip -9), apart from what the idle warm-up fetches for the next screens. Prints figures; asserts nothing.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from '../chromium.mjs';
import { median } from './lib/common.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const PAGES = (process.env.BENCH_PAGES ?? '/,/login,/register,/forgot-password,/about-us').split(',');
const budget = { score: 95, lcp: 1500, tbt: 100, cls: 0.05, js: 120 * 1024 };

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;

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

/**
 * Gzip -9 of a served file, so the figure compares with the budget whatever the server sends; a script
 * written into its page (the page's own address) counts as `inline`, its text.
 */
function gzipOf(outDir, url, inline = '') {
  const file = join(outDir, new URL(url).pathname);
  if (existsSync(file) && statSync(file).isFile()) return gzipSync(readFileSync(file), { level: 9 }).length;
  return inline ? gzipSync(inline, { level: 9 }).length : 0;
}

/** One Lighthouse run's figures. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const fetched = new Map();
  for (const r of requests) fetched.set(r.url, (fetched.get(r.url) ?? 0) + 1);
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fontCount: requests.filter((r) => r.resourceType === 'Font').length,
    twice: [...fetched].filter(([, n]) => n > 1).map(([url]) => new URL(url).pathname),
    others: ['accessibility', 'best-practices', 'seo'].map((c) => Math.round((lhr.categories[c]?.score ?? 0) * 100)),
  };
}

/**
 * The scripts that ran code before the warm-up began (Chromium's precise coverage), and those the warm-up
 * fetched: modulepreload parses without running, so those count apart.
 */
async function scriptsRun(browser, url, outDir) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('mindhaven-warm-up').length > 0, null, { timeout: 30_000 })
    .catch(() => {});
  const coverage = await page.coverage.stopJSCoverage();
  const warmed = await page.evaluate(() => [...document.querySelectorAll('link[data-warm-up]')].map((l) => l.href));
  await context.close();
  const ran = coverage.filter((c) => c.url.startsWith('http://127.0.0.1')
    && c.functions.some((f) => f.ranges.some((r) => r.count > 0)));
  const ranUrls = new Set(ran.map((c) => c.url));
  return {
    count: ran.length,
    gzip: ran.reduce((sum, c) => sum + gzipOf(outDir, c.url, c.source ?? ''), 0),
    warmCount: warmed.filter((u) => !ranUrls.has(u)).length,
    warmGzip: warmed.filter((u) => !ranUrls.has(u)).reduce((sum, u) => sum + gzipOf(outDir, u), 0),
  };
}

export default async function ({ baseURL, print, outDir }) {
  const port = await freePort();
  // A browser of its own, reached by Lighthouse over its debugging port; nothing else runs in it.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  const table = [];
  try {
    for (const path of PAGES) {
      const url = new URL(path, baseURL).href;
      const runs = [];
      let failed = 0;
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        });
        // A run that Lighthouse could not finish (a loaded machine) says nothing of the page: told apart.
        if (result.lhr.runtimeError || result.lhr.categories.performance.score === null) failed++;
        else runs.push(figures(result.lhr));
      }
      const js = await scriptsRun(browser, url, outDir);
      const m = (key) => median(runs.map((r) => r[key]));
      const html = await (await fetch(url)).text();
      table.push({ path, score: m('score'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls'), js: js.gzip, drawn: /<main[\s>]/.test(html) });
      print(`lighthouse ${path}: performance (median of ${RUNS})`, `${m('score').toFixed(0)}  (runs ${runs.map((r) => r.score.toFixed(0)).join(', ')}${failed ? `; ${failed} failed` : ''}; budget ${budget.score})`);
      print(`lighthouse ${path}: FCP / LCP / TBT / CLS`,
        `${ms(m('fcp'))} / ${ms(m('lcp'))} / ${ms(m('tbt'))} / ${m('cls').toFixed(3)}  (budget LCP ${ms(budget.lcp)}, TBT ${ms(budget.tbt)}, CLS < ${budget.cls})`);
      print(`lighthouse ${path}: JS run to draw (coverage)`, `${js.count} scripts, ${kb(js.gzip)} gzip -9  (budget ${kb(budget.js)})`);
      print(`lighthouse ${path}: JS warmed up when idle`, `${js.warmCount} scripts, ${kb(js.warmGzip)} gzip -9, fetched and parsed, not run`);
      print(`lighthouse ${path}: fonts / files fetched twice`, `${m('fontCount')} fonts / ${[...new Set(runs.flatMap((r) => r.twice))].join(', ') || 'none'}`);
      print(`lighthouse ${path}: a11y / best practices / SEO`, runs[0].others.join(' / '));
    }
  } finally {
    await browser.close();
  }
  console.log('\n| route | score | LCP | TBT | CLS | JS run | its HTML holds the screen |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of table) {
    console.log(`| ${r.path} | ${(r.score / 100).toFixed(2)} | ${ms(r.lcp)} | ${ms(r.tbt)} | ${r.cls.toFixed(3)} | ${kb(r.js)} | ${r.drawn ? 'yes' : 'no'} |`);
  }
}
