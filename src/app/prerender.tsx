import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { createStaticHandler, createStaticRouter, StaticRouterProvider } from 'react-router';
import { SnackbarProvider } from './snackbar-provider';
import { appRoutes, rootRoutes } from './routes';
import { resolveRouteModules } from './app';
import { routeList } from '../services/route-list';

type Prerendered = Extract<(typeof routeList)[number], { prerendered: true }>['path'];

/** The routes drawn into their pages at build: the public screens, which hold nothing personal. */
export const prerenderedRoutes = routeList.filter((r) => r.prerendered).map((r) => r.path) as Prerendered[];

/**
 * A public screen as HTML, for its page (run by the build, in Node). The tree is the one the browser
 * hydrates (MindhavenApp), with a static router in place of the browser's; no data goes into the page.
 */
export async function prerender(path: Prerendered): Promise<string> {
  await resolveRouteModules(path, appRoutes);
  const routes = rootRoutes();
  const handler = createStaticHandler(routes);
  const context = await handler.query(new Request(new URL(path, 'http://127.0.0.1')));
  if (context instanceof Response) throw new Error(`prerender ${path}: the route answered a redirect`);
  const router = createStaticRouter(handler.dataRoutes, context);
  return renderToString(
    <StrictMode>
      <SnackbarProvider>
        <StaticRouterProvider router={router} context={context} hydrate={false} />
      </SnackbarProvider>
    </StrictMode>,
  );
}
