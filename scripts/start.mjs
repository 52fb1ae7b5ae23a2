// Installs what is missing, builds the app and serves it on http://127.0.0.1:4173.
import { ensureNodeModules, run } from './ensure-deps.mjs';

ensureNodeModules();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
console.log('\nMindhaven is served at http://127.0.0.1:4173/  (Ctrl+C to stop)\n');
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']);
