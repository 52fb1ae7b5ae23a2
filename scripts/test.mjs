// Runs every test: typecheck, lint, unit and component tests, then end-to-end tests in Chromium.
import { ensureNodeModules, run, isDebian } from './ensure-deps.mjs';
import { findChromium } from './chromium.mjs';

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

const step = (title) => console.log(`\n== ${title} ==`);
step('typecheck');
run('npx', ['tsc', '-p', '.', '--noEmit']);
step('lint');
run('npx', ['eslint', '.']);
step('unit and component tests');
run('npx', ['vitest', 'run']);
step('end-to-end tests (Chromium)');
run('npx', ['playwright', 'test']);
