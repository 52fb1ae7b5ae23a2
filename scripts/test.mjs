// Runs every test: typecheck, lint, unit and component tests, then end-to-end tests in Chromium.
import { createServer } from 'node:net';
import { ensureNodeModules, run, isDebian } from './ensure-deps.mjs';
import { findChromium } from './chromium.mjs';
import { engines, java, missingPackages } from './engines/installed.mjs';

const portIsFree = (port) => new Promise((resolve) => {
  const probe = createServer().once('error', () => resolve(false));
  probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
});

// The stand-in for outside services listens this far above the end-to-end server (playwright.config.ts);
// every other server of the suite takes a free port from the system.
const STAND_IN_OFFSET = 7;
const bothFree = async (port) => (await portIsFree(port)) && (await portIsFree(port + STAND_IN_OFFSET));

/**
 * A port for the end-to-end server (and its stand-in) that nothing on this machine holds, so that
 * two `npm test` runs side by side do not meet on one port. The server binds it only after the build, so
 * each run starts its search at a place of its own. E2E_PORT set by hand wins, and must be free too.
 */
async function e2ePort() {
  const byHand = process.env.E2E_PORT;
  if (byHand) {
    if (await bothFree(Number(byHand))) return byHand;
    console.error(`✗ E2E_PORT=${byHand}: port ${byHand} or ${Number(byHand) + STAND_IN_OFFSET} (the stand-in's) is in use`);
    process.exit(1);
  }
  const start = (process.pid % 70) * 10;
  for (let i = 0; i < 70; i++) {
    const port = 4174 + ((start + i * 10) % 700);
    if (await bothFree(port)) return String(port);
  }
  throw new Error('no free port for the end-to-end server between 4174 and 4874');
}

ensureNodeModules();

if (!findChromium()) {
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('Chromium not found: installing Debian\'s chromium with apt-get…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  } else {
    console.error(
      'The end-to-end tests need Chromium. Install it with:\n' +
        '  sudo apt-get install -y chromium\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}

// WebKit and Firefox for the engine checks, Java for the markup check's Nu Html Checker: installed like
// Chromium when this is Debian and root, else named.
const missing = [...Object.values(engines), java].filter((e) => missingPackages(e).length > 0);
if (missing.length > 0 && process.getuid?.() === 0 && isDebian()) {
  const packages = missing.flatMap(missingPackages);
  console.log(`${missing.map((e) => e.name).join(' and ')} not found: installing ${packages.join(' ')} with apt-get…`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...packages], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
} else if (missing.length > 0) {
  for (const e of missing) console.error(`${e.name} is missing. Install it with:\n  sudo apt-get install -y ${missingPackages(e).join(' ')}`);
  process.exit(1);
}

const step = (title) => console.log(`\n== ${title} ==`);
step('typecheck');
run('npx', ['tsc', '-p', '.', '--noEmit']);
step('lint');
run('npx', ['eslint', '.']);
step('unit and component tests');
run('npx', ['vitest', 'run']);
step('end-to-end tests (Chromium)');
run('npx', ['playwright', 'test'], { env: { ...process.env, E2E_PORT: await e2ePort() } });
step('other engines (WebKit, Firefox)');
run('npx', ['vitest', 'run', '--config', 'scripts/engines/vitest.config.ts']);
