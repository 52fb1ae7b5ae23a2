// Figures from the production build: first-screen JS, lazy chunk sizes, PBKDF2 time in Chromium,
// then every module in scripts/bench/. Prints figures; asserts nothing.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureNodeModules, run } from './ensure-deps.mjs';
import { findChromium, chromiumArgs } from './chromium.mjs';
import { measureFloor } from './bench/lib/common.mjs';

const outDir = 'dist-bench';
// Not 4190, a port that fetch() refuses (the Fetch standard's bad ports).
const port = Number(process.env.BENCH_PORT ?? 4180);
const baseURL = `http://127.0.0.1:${port}`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const print = (label, value) => console.log(`${label.padEnd(48)} ${value}`);

ensureNodeModules();
// The build comes first because every size below is read from its manifest and files; emptying the
// folder keeps chunks of an earlier build out of it.
run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn']);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;

/** The chunk of a source module and every chunk it imports statically. */
function closure(key, seen = new Set()) {
  const entry = manifest[key];
  // The set holds output files, not manifest keys, and a file is added before its imports are
  // followed. A circular import therefore ends, a shared chunk counts once, and an unknown key
  // adds nothing.
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const dep of entry.imports ?? []) closure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const welcomeKey = Object.keys(manifest).find((k) => k.endsWith('screens/entry/welcome/welcome-screen.tsx'));
const first = closure(welcomeKey, closure(entryKey));
const firstBytes = [...first].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);

console.log('\n== Bundle (gzip -9) ==');
print('first screen JS (entry + welcome, static imports)', `${kb(firstBytes)}  (budget 120 KB)`);
// A lazy chunk's figure: its own file, and what it loads with it beyond the first screen.
const lazy = Object.entries(manifest)
  .filter(([, e]) => e.isDynamicEntry && e.file.endsWith('.js'))
  .map(([key, e]) => {
    // closure gets a fresh set here; passing it first would add the lazy chunks to the first
    // screen.
    const extra = [...closure(key)].filter((f) => f.endsWith('.js') && !first.has(f));
    // A 10 KB chunk importing 5 KB the first screen already has and 3 KB it lacks shows 10 as its
    // own size and 13 with its imports.
    return [key.replace(/^src\//, '').replace(/^.*node_modules\//, ''), gz(e.file), extra.reduce((s, f) => s + gz(f), 0)];
  })
  .sort((a, b) => b[2] - a[2]);
for (const [name, own, total] of lazy) print(`  lazy ${name}`, `${kb(own)} (with its imports ${kb(total)})`);

// The npm start server, on the bench build.
const server = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', outDir, '--port', String(port)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Whichever comes first settles the wait: the port in the output, an exit or 30 seconds. The exit
// caused by the kill at the end changes nothing, as the promise is settled by then.
await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the server did not start')), 30000);
  server.stdout.on('data', (d) => { if (String(d).includes(String(port))) { clearTimeout(timer); resolve(); } });
  server.on('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
});

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  console.log('\n== Chromium ==');
  const page = await browser.newPage();
  await page.goto(baseURL + '/');
  const times = await page.evaluate(async () => {
    const enc = new TextEncoder();
    const out = [];
    for (let i = 0; i < 5; i++) {
      const key = await crypto.subtle.importKey('raw', enc.encode('correct horse battery'), 'PBKDF2', false, ['deriveBits']);
      const salt = crypto.getRandomValues(new Uint8Array(16));
      // The clock starts after the key import and the salt, so only the derivation is timed.
      const t0 = performance.now();
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600000 }, key, 256);
      out.push(performance.now() - t0);
    }
    return out.sort((a, b) => a - b);
  });
  // The positions rely on five sorted runs: 2 is the median, 0 the fastest and 4 the slowest.
  print('PBKDF2-HMAC-SHA-256, 600,000 iterations', `median ${times[2].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[4].toFixed(0)})`);
  await page.close();

  // The floor every interaction is compared with, in this run: a bare input and a bare button at 4x CPU.
  const floor = await measureFloor(browser, baseURL, 4);
  // Unreported interactions already stand in durations as 16 ms, so they weigh on the median; this
  // adds a note such as ", 3 of 12 under 16 ms".
  const under = (t) => (t.missing ? `, ${t.missing} of ${t.durations.length} under 16 ms` : '');
  print('floor: bare input, one keystroke (4x CPU)', `median ${floor.keyMs.toFixed(0)} ms by Event Timing${under(floor.key)}`);
  print('floor: bare button, one tap (4x CPU)', `median ${floor.tapMs.toFixed(0)} ms by Event Timing${under(floor.tap)}`);

  const dir = 'scripts/bench';
  // BENCH_ONLY=lighthouse runs only the modules whose names contain that word.
  const only = process.env.BENCH_ONLY;
  // The suffix test also leaves out the lib folder, and sorting fixes the order of the run.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs') && (!only || f.includes(only))).sort()) {
    console.log(`\n== ${file.replace(/\.mjs$/, '')} ==`);
    // A bare relative path would be resolved by import() against this module; the file URL is
    // built from the working directory, as readdirSync reads it.
    const mod = await import(pathToFileURL(join(dir, file)).href);
    // Modules run one at a time, so they do not compete for the CPU, and share one browser and one
    // floor. If one throws, the rest are skipped, but the browser and server are still shut down.
    await mod.default({ browser, baseURL, print, outDir, manifest, gz, closure, first, floor });
  }
} finally {
  await browser.close();
  server.kill();
}
