import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import type { EmotionCache } from '@emotion/cache';
import { createStaticHandler, createStaticRouter, StaticRouterProvider, type RouteObject } from 'react-router';
import { SnackbarProvider } from './snackbar-provider';
import { appRoutes, rootRoutes } from './routes';
import { resolveRouteModules } from './app';
import { UpdatePrompt } from './update-prompt';
import { routeList } from '../services/route-list';

type Drawn = Extract<(typeof routeList)[number], { prerendered: true } | { shell: true }>['path'];

/** The routes drawn into their pages at build: the public screens and the signed-in shells. */
export const prerenderedRoutes = routeList.filter((r) => r.prerendered || ('shell' in r && r.shell)).map((r) => r.path) as Drawn[];

export interface Drawing {
  html: string;
  /** The UI kit's styles the drawing uses, as the style tags its style cache takes over in the browser. */
  styles: string;
}

/**
 * The kit's styles that a drawing inserted into its cache, as Emotion's own server tags: one for the
 * components' classes and keyframes (`data-emotion="<key> <names>"`), one per global style, so that the
 * cache and the global styles in the browser adopt them instead of adding their own.
 */
function kitStyleTags(cache: EmotionCache): string {
  const names: string[] = [];
  let rules = '';
  let globals = '';
  for (const [name, css] of Object.entries(cache.inserted)) {
    if (typeof css !== 'string') continue;
    // Global styles are the only ones neither registered as a class nor keyframes.
    if (cache.registered[`${cache.key}-${name}`] === undefined && !name.startsWith('animation-')) {
      globals += `<style data-emotion="${cache.key}-global ${name}">${css}</style>`;
    } else {
      names.push(name);
      rules += css;
    }
  }
  return globals + (names.length ? `<style data-emotion="${cache.key} ${names.join(' ')}">${rules}</style>` : '');
}

/**
 * A route's first drawing as HTML, for its page (run by the build, in Node). The tree is the one the browser
 * hydrates (MindhavenApp), with a static router in place of the browser's; no data goes into the page. A
 * guarded route is drawn as its guard lets it through: the page's guard script and the app's guard decide
 * in the browser whether it is shown.
 */
export async function prerender(path: Drawn): Promise<Drawing> {
  await resolveRouteModules(path, appRoutes);
  const def = routeList.find((r) => r.path === path)!;
  const withoutGuards = appRoutes.map(({ loader: _guard, ...route }): RouteObject => route as RouteObject);
  const routes = rootRoutes(withoutGuards);
  const handler = createStaticHandler(routes);
  const context = await handler.query(new Request(new URL(path, 'http://127.0.0.1')));
  if (context instanceof Response) throw new Error(`prerender ${path}: the route answered a redirect`);
  const router = createStaticRouter(handler.dataRoutes, context);
  const cache = def.kit ? (await import('./kit-providers')).rtlCache : null;
  if (cache) {
    // The server cache keeps each style's rules, so they can be read back after the drawing.
    cache.compat = true;
    for (const name of Object.keys(cache.inserted)) delete cache.inserted[name];
  }
  const html = renderToString(
    <StrictMode>
      <SnackbarProvider>
        <StaticRouterProvider router={router} context={context} hydrate={false} />
        {/* Beside the router as in MindhavenApp: the ids React makes depend on the tree's shape. */}
        <UpdatePrompt />
      </SnackbarProvider>
    </StrictMode>,
  );
  return { html, styles: cache ? kitStyleTags(cache) : '' };
}
