import type { Plugin } from 'vite';
import { routeList, welcomeLeadsTo } from '../src/services/route-list.ts';
import { bundleGraph } from './bundle-graph.ts';
import { APP_SOURCE } from './route-pages.ts';

// What the welcome screen leads to: the app with its router (the screen starts without it), the screens
// of its three buttons, then the UI kit of the signed-in screens that a sign-in opens.
export const NEXT_SCREENS = [
  APP_SOURCE,
  ...welcomeLeadsTo.map((path) => `src/${routeList.find((r) => r.path === path)!.module}`),
  'src/app/kit-providers.tsx',
];

/**
 * Lists, in index.html, the chunks of NEXT_SCREENS that the entry does not already hold. The app fetches
 * and parses them while the browser is idle (modulepreload, see src/app/warm-up.ts) without running them,
 * so opening one of those screens needs no download and the first screen is never blocked by them.
 */
export function warmUpList(): Plugin {
  let root = process.cwd();
  return {
    name: 'mindhaven-warm-up-list',
    apply: 'build',
    configResolved: (config) => { root = config.root; },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const { entry, beyond } = bundleGraph(ctx.bundle ?? {}, root, 'warm-up');
        const urls = beyond(NEXT_SCREENS, entry).map((f) => `/${f}`);
        return [{ tag: 'script', attrs: { type: 'application/json', id: 'warm-up' }, children: JSON.stringify(urls), injectTo: 'body' as const }];
      },
    },
  };
}
