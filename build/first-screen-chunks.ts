import { resolve } from 'node:path';
import type { Rollup } from 'vite';
import { routeList } from '../src/services/route-list.ts';
import { APP_SOURCE } from './route-pages.ts';

interface Graph {
  getModuleInfo(id: string): Pick<Rollup.ModuleInfo, 'importers' | 'isEntry'> | null;
}

/** The files every signed-in route loads before its first screen: the UI kit's providers and the guards. */
export const SIGNED_IN_FRAME = ['src/app/kit-providers.tsx', 'src/services/auth-guard.ts'];

/**
 * Names the chunk of a module that only the signed-in routes' first screens import (statically, through
 * any path): one chunk of what several of them share and one per route of what only it needs. Left alone
 * (null), as before, is every module the entry or a public screen reaches, what only pushed screens reach, and
 * the roots themselves, which keep their own chunks (the route pages and warm-ups name them).
 *
 * Why: a signed-in page loaded afresh fetched about 30 small chunks before its first paint, over the six
 * HTTP/1.1 connections a browser opens to one host, so they arrived in five rounds of a round trip each.
 */
export function firstScreenChunks(root: string) {
  const signedIn = routeList.filter((r) => r.kit && !r.prerendered);
  const owners = new Map<string, string>([
    ...SIGNED_IN_FRAME.map((f) => [resolve(root, f), 'signed-in'] as const),
    ...signedIn.map((r) => [resolve(root, `src/${r.module}`), r.path.slice(1)] as const),
  ]);
  // The public screens draw without the kit and load after their page's paint, and every page but the
  // welcome screen's starts with the app's router: nothing of theirs moves.
  const publicScreens = new Set([...routeList.filter((r) => !r.kit).map((r) => resolve(root, `src/${r.module}`)), resolve(root, APP_SOURCE)]);
  const cache = new Map<string, Set<string> | null>();
  let cycled = false;

  /**
   * The roots that reach `id` by static imports; null when the entry or a public screen does. Another
   * dynamic import's target (a pushed screen, the error view) adds none: it is opened over a signed-in
   * route, whose chunks are loaded already.
   */
  const reachedBy = (id: string, graph: Graph, walking: Set<string>): Set<string> | null => {
    const known = cache.get(id);
    if (known !== undefined) return known;
    const owner = owners.get(id);
    if (owner) return new Set([owner]);
    if (walking.has(id)) { cycled = true; return new Set(); }
    const info = graph.getModuleInfo(id);
    if (!info || info.isEntry || publicScreens.has(id)) {
      cache.set(id, null);
      return null;
    }
    walking.add(id);
    const cycledBefore = cycled;
    cycled = false;
    const found = new Set<string>();
    let shared: Set<string> | null = found;
    for (const importer of info.importers) {
      const above = reachedBy(importer, graph, walking);
      if (above === null) { shared = null; break; }
      for (const o of above) found.add(o);
    }
    walking.delete(id);
    // An answer cut short by a cycle is partial: kept only once its walk is whole.
    if (!cycled || walking.size === 0 || shared === null) cache.set(id, shared);
    cycled ||= cycledBefore;
    return shared;
  };

  return (id: string, graph: Graph): string | null => {
    if (owners.has(id)) return null;
    const found = reachedBy(id, graph, new Set());
    if (!found || found.size === 0) return null;
    if (found.size > 1 || found.has('signed-in')) return 'signed-in-first';
    return `${[...found][0]}-first`;
  };
}
