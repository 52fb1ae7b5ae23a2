import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../../e2e/stand-in-server';
import { standInSettings } from '../../e2e/stand-in-settings';
import { freePort, waitForHttp } from './free-port';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

function finished(child: ChildProcess, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // The code is null when a signal ended the child, so the message then names the signal, as in
    // "vite build failed (SIGTERM)".
    child.once('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${what} failed (${code ?? signal})`))));
  });
}

/**
 * The production build served as the Chromium suite serves it, on free ports of its own, with every
 * outside service pointed at the local stand-in.
 */
export default async function setup(project: TestProject) {
  const started = Date.now();
  const standInPort = await freePort();
  const standIn = await startStandIn(standInPort);
  const port = await freePort();
  // The port in the name gives runs on different ports separate folders.
  const outDir = `dist-e2e-engines-${port}`;
  const build = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        // The run's own NODE_ENV ("test") would build React's development copy.
        NODE_ENV: 'production',
        ...standInSettings(port, standInPort),
      },
    },
  );
  await finished(build, 'vite build');
  const server = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', outDir, '--host', '127.0.0.1', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForHttp(`${baseUrl}/`, 'the app server');
  process.stdout.write(`engines: the build is served at ${baseUrl} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
  project.provide('baseUrl', baseUrl);

  return async () => {
    if (server.exitCode === null) {
      // Listens before the signal is sent, so the exit can't be missed.
      const gone = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGINT');
      await gone;
    }
    await new Promise<void>((resolve) => standIn.close(() => resolve()));
    await rm(outDir, { recursive: true, force: true });
  };
}
