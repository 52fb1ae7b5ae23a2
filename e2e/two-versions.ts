// Two versions of the app on one host, as a person meets an update: the build under test (v1), and a
// second copy of the sources built with one changed text (v2). Each test gets a host of its own, so the
// tests of a file can switch versions side by side.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { staticHandler } from '../scripts/serve.mjs';
import { standInSettings } from './stand-in-settings';

export const TAGLINE = 'ربط المرضى بالمختصين النفسيين';
export const TAGLINE_V2 = 'ربط المرضى بالمختصين النفسيين في كل مكان';

// As playwright.config.ts builds and serves the build under test.
const e2ePort = Number(process.env.E2E_PORT ?? 4174);
const e2eOutDir = `dist-e2e-${e2ePort}`;
const e2eBuildEnv = standInSettings(e2ePort, e2ePort + 7);
const repo = resolve(import.meta.dirname, '..');
const v1Dir = resolve(repo, e2eOutDir);
// What a build reads besides node_modules.
const SOURCES = ['.env.e2e', 'build', 'src', 'public', 'scripts', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json'];

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

function buildSecond(outDir: string): void {
  const copy = `${outDir}-src`;
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  for (const name of SOURCES) cpSync(join(repo, name), join(copy, name), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const texts = join(copy, 'src/models/app-texts.ts');
  const source = readFileSync(texts, 'utf8');
  if (!source.includes(`'${TAGLINE}'`)) throw new Error(`second version: ${texts} no longer holds the tagline`);
  writeFileSync(texts, source.replace(`'${TAGLINE}'`, `'${TAGLINE_V2}'`));
  execFileSync(process.execPath, [
    join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--bypass-lock',
    '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error',
  ], { cwd: copy, env: { ...process.env, ...e2eBuildEnv }, stdio: ['ignore', 'ignore', 'inherit'] });
  rmSync(copy, { recursive: true, force: true });
}

/**
 * The second version's build folder, built once for the build under test: the first worker that needs it
 * builds it while the others wait.
 */
export async function secondVersion(): Promise<string> {
  const key = createHash('sha256').update(readFileSync(join(v1Dir, 'sw.js'))).digest('hex').slice(0, 12);
  const base = join(tmpdir(), `mindhaven-${e2eOutDir}-v2`);
  const dir = `${base}-${key}`;
  const lock = `${dir}.lock`;
  for (;;) {
    if (existsSync(join(dir, '.built'))) return dir;
    try {
      mkdirSync(lock, { recursive: false });
    } catch {
      const pid = Number(existsSync(join(lock, 'pid')) ? readFileSync(join(lock, 'pid'), 'utf8') : 0);
      if (pid > 0 && !alive(pid)) rmSync(lock, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 250));
      continue;
    }
    writeFileSync(join(lock, 'pid'), String(process.pid));
    try {
      // Builds of earlier sources are of no more use.
      for (const old of readdirSync(tmpdir())) {
        const path = join(tmpdir(), old);
        if (path.startsWith(base) && !path.startsWith(dir)) rmSync(path, { recursive: true, force: true });
      }
      buildSecond(dir);
      writeFileSync(join(dir, '.built'), '');
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

export type Served = 'v1' | 'v2';

export interface TwoVersionHost {
  url: string;
  /** What the host serves from now on; v2 replaces v1 entirely (none of v1's files are kept). */
  serve: (version: Served) => void;
  /** Files under this path answer 404 from now on, whatever the version (a host that lost them). */
  lose: (path: string) => void;
  /** Settles once the page has asked for the service worker's script, when that is slow. */
  workerAsked: Promise<void>;
  close: () => Promise<void>;
}

/**
 * A host of its own on 127.0.0.1, serving v1 first, with the handler of `npm start`. Requests for the
 * `slow` paths (prefixes) are not answered while v1 is served, as on a slow phone: with '/sw.js' among
 * them, v2's worker is the first the page gets.
 */
export async function twoVersionHost(v2Dir: string, { slow = [] as string[] } = {}): Promise<TwoVersionHost> {
  const handlers = { v1: staticHandler(v1Dir), v2: staticHandler(v2Dir) };
  let current: Served = 'v1';
  const lost: string[] = [];
  const held: Array<() => void> = [];
  let asked = () => {};
  const workerAsked = new Promise<void>((r) => { asked = r; });
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    if (lost.some((p) => path.startsWith(p))) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found\n');
      return;
    }
    if (current === 'v1' && slow.some((p) => path.startsWith(p))) {
      held.push(() => handlers[current](req, res));
      if (path === '/sw.js') asked();
      return;
    }
    handlers[current](req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('two-version host: no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    serve: (version) => {
      current = version;
      for (const answer of held.splice(0)) answer();
    },
    lose: (path) => { lost.push(path); },
    workerAsked,
    close: () => new Promise((r) => { server.closeAllConnections(); server.close(() => r()); }),
  };
}
