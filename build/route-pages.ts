import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { documentTitle, routeList, type RouteDef } from '../src/services/route-list.ts';
import { bundleGraph } from './bundle-graph.ts';
import { beforeHeadEnd, fontLinks, imageLink, withoutFirstPaint, withRoot, withShell, withTitle } from './page-html.ts';
import { inlineStarter } from './inline-starter.ts';

/** The app with its router, which every page but the welcome screen's starts with. */
export const APP_SOURCE = 'src/app/start-app.tsx';

/**
 * Each route's own modules (the welcome screen's are the entry): the app with its router first, then, for
 * the signed-in ones, the UI kit.
 */
export const routeModules = (routes: readonly RouteDef[]) => routes.filter((r) => !r.inEntry).map((r) => ({
  route: r,
  sources: [APP_SOURCE, ...(r.kit ? ['src/app/kit-providers.tsx'] : []), ...(r.guard ? ['src/services/auth-guard.ts'] : []), `src/${r.module}`],
}));

type Prerender = (path: string) => Promise<{ html: string; styles: string }>;

/**
 * Renders the public screens and the signed-in shells to HTML with react-dom/server, through Vite's module
 * loader (so the app's own imports, CSS and settings resolve as in the build). A shell is a signed-in
 * screen's first drawing that holds nothing personal; its page shows it only to a session its guard lets in.
 */
async function loadPrerender(root: string, mode: string): Promise<{ prerender: Prerender; routes: readonly string[]; close: () => Promise<void> }> {
  const server = await createServer({
    configFile: false,
    root,
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Its CommonJS build hands Node the module, not the plugin, as its default export.
    ssr: { noExternal: ['stylis-plugin-rtl'] },
  });
  const mod = await server.ssrLoadModule('/src/app/prerender.tsx') as { prerender: Prerender; prerenderedRoutes: readonly string[] };
  return { prerender: mod.prerender, routes: mod.prerenderedRoutes, close: () => server.close() };
}

const SHELL_GUARD_SOURCE = resolve(import.meta.dirname, '../src/app/shell-guard.js');

/**
 * A page of its own for each route (login.html for "/login", which the npm start server and static hosts
 * serve for that path): index.html with modulepreload links for the route's chunks, its style sheets and
 * the fonts and picture of its first paint, so a first visit fetches them alongside the entry instead of
 * after it has run. The public screens are drawn into their page (and into index.html for "/"), and so are
 * the signed-in shells, with their kit styles and the guard's script; any other path still gets index.html,
 * whose drawing the app replaces.
 */
export function routePages(mode: string): Plugin {
  let root = process.cwd();
  return {
    name: 'mindhaven-route-pages',
    apply: 'build',
    configResolved: (config) => { root = config.root; },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset') return;
        const { entry, beyond, css } = bundleGraph(bundle, root, 'route pages');
        const template = String(index.source);
        const bare = withoutFirstPaint(template);
        const starter = this.getFileName(this.emitFile({ type: 'asset', name: 'start-after-paint.js', source: inlineStarter() }));
        const shellGuard = this.getFileName(this.emitFile({ type: 'asset', name: 'shell-guard.js', source: readFileSync(SHELL_GUARD_SOURCE, 'utf8') }));
        const { prerender, routes, close } = await loadPrerender(root, mode);
        try {
          // Its starter is written into it: on a slow link its code is then asked for with its first files.
          index.source = withRoot(withTitle(template, documentTitle('/')), '/', (await prerender('/')).html, { inline: inlineStarter() });
          for (const { route: { path: route, image, fonts, guard }, sources } of routeModules(routeList)) {
            const files = beyond(sources, new Set(entry));
            let page = beforeHeadEnd(withTitle(bare, documentTitle(route)), [
              ...css(files).map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
              ...files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
              ...(image ? [imageLink(image)] : []),
              ...fontLinks(Object.keys(bundle), fonts),
            ]);
            if (routes.includes(route)) {
              const { html, styles } = await prerender(route);
              page = withRoot(page, route, html, starter);
              if (guard) page = withShell(page, styles, shellGuard, guard);
            }
            this.emitFile({ type: 'asset', fileName: `${route.slice(1)}.html`, source: page });
          }
        } finally {
          await close();
        }
      },
    },
  };
}
