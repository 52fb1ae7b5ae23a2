import type { Plugin } from 'vite';
import { routeList } from '../src/services/route-list.ts';
import { beforeHeadEnd, fontLinks, imageLink } from './page-html.ts';

/**
 * Preloads what the welcome screen draws first: its fonts, so its text is drawn once in its own face, and
 * its logo, its largest element, which would otherwise be found only once the screen is built.
 */
export function preloadFirstScreen(): Plugin {
  const welcome = routeList.find((r) => r.path === '/')!;
  return {
    name: 'mindhaven-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => beforeHeadEnd(html, [
        imageLink(welcome.image),
        ...fontLinks(Object.keys(ctx.bundle ?? {}), welcome.fonts),
      ]),
    },
  };
}
