// Installs what is missing, builds the app and serves it on http://127.0.0.1:4173 (see scripts/serve.mjs).
//   node scripts/start.mjs [--port 4173] [--host 127.0.0.1] [--dir dist] [--no-build]
// --no-build serves a folder built before (the end-to-end tests and the bench build their own).
// SIGINT or SIGTERM stops the build under way and exits. Once serving, SIGINT (Ctrl+C) closes the server at
// once; SIGTERM (a host's stop) lets the downloads under way finish for up to 10 s first, and a second
// SIGTERM cuts them.
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { ensureNodeModules } from './ensure-deps.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '4173' },
    host: { type: 'string', default: '127.0.0.1' },
    dir: { type: 'string', default: 'dist' },
    'no-build': { type: 'boolean', default: false },
  },
});

let child = null;
let server = null;
let draining = false;
function stop(signal) {
  const code = signal === 'SIGINT' ? 130 : 143;
  if (server && signal === 'SIGTERM' && !draining) {
    draining = true;
    void closeGracefully(server).then(() => process.exit(code));
    return;
  }
  child?.kill(signal);
  server?.closeAllConnections();
  server?.close();
  process.exit(code);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Before anything that needs a package: a fresh clone has no node_modules yet, and serve.mjs needs sirv.
ensureNodeModules();
const { closeGracefully, serve } = await import('./serve.mjs');

if (!values['no-build']) {
  // Vite runs as a child of this process (not through npx), so a signal here reaches it.
  const code = await new Promise((resolve) => {
    child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', values.dir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
    child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
  child = null;
  if (code !== 0) {
    console.error(`\n✗ vite build failed (exit ${code})`);
    process.exit(code);
  }
}

try {
  server = await serve({ root: values.dir, host: values.host, port: Number(values.port) });
} catch (error) {
  console.error(`✗ cannot serve ${values.dir} on ${values.host}:${values.port}: ${error.message}`);
  process.exit(1);
}
const { port } = server.address();
console.log(`\nMindhaven is served at http://${values.host}:${port}/  (Ctrl+C to stop)\n`);
