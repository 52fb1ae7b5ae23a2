import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';
import { pushedScreenList, routeList } from '../src/services/route-list.ts';
import { NEXT_SCREENS } from './warm-up-list.ts';

export type Side = 'client' | 'specialist';
export const SIDES: readonly Side[] = ['client', 'specialist'];

/** A precache entry as workbox lists it: a path from the site's root, and a revision unless hashed. */
export interface Entry {
  url: string;
  revision: string | null;
}

/** What a screen side's code reaches, and what the public screens' pages load themselves. */
export interface Reach {
  /** The entry, the public screens and the warm-up's chunks (static imports), with their style sheets. */
  public: Set<string>;
  /** Everything each side's screens reach, dynamic imports included, with their style sheets. */
  sides: Record<Side, Set<string>>;
  /** The text of each chunk, to find the files a side's code names (its data, its pictures). */
  code: Map<string, string>;
}

// Never precached: the icons and the manifest (the browser fetches them itself, a second copy would be
// wasted on a first visit), a PNG whose WebP twin is what Chromium draws, the store's screenshots, and
// the full Arabic and Latin-ext faces of Amiri, fetched only when a text draws a character no cut holds.
export const NEVER_PRECACHED = [
  /^icons\//,
  /^manifest\.webmanifest$/,
  /(^|\/)screenshots\//,
  /^static\/amiri-(arabic|latin-ext)-(400|700)-normal-[\w-]+\.woff2$/,
];
// What only signed-in screens draw in Amiri: the cuts of the headings and dialog titles, and the Latin
// files of their digits.
const SIGNED_IN_FONTS = /^static\/amiri-(arabic-(400|700)-headings|latin-(400|700)-normal)-[\w-]+\.woff2$/;

const routeSide = (guard: string | undefined): Side | null =>
  guard === 'requireSpecialist' ? 'specialist' : guard ? 'client' : null;
const moduleSide = (module: string | undefined): Side | null =>
  module?.startsWith('screens/specialist/') ? 'specialist' : module?.startsWith('screens/client/') ? 'client' : null;

/** The signed-in routes' pages, by side ("/client-home" → client-home.html). */
export function sidePages(): Record<Side, string[]> {
  const out: Record<Side, string[]> = { client: [], specialist: [] };
  for (const r of routeList) {
    const side = routeSide('guard' in r ? r.guard : undefined);
    if (side) out[side].push(r.path);
  }
  return out;
}

/** The source modules each side's code starts from: its routes and its pushed screens. */
export function sideRoots(): Record<Side, string[]> {
  const out: Record<Side, string[]> = { client: [], specialist: [] };
  for (const r of routeList) {
    const side = moduleSide(r.module);
    if (side) out[side].push(`src/${r.module}`);
  }
  for (const s of Object.values(pushedScreenList)) {
    const side = moduleSide('module' in s ? s.module : undefined);
    if (side && 'module' in s) out[side].push(`src/${s.module}`);
  }
  return out;
}

/**
 * Splits the precache in three: what a first visit caches (the public screens, their pages, faces and
 * pictures), and what each side's screens need, cached once someone of that side signs in. A file both
 * sides need is on both lists; one neither the public screens nor a side reaches stays in the first.
 */
export function splitPrecache(entries: Entry[], reach: Reach) {
  const first: Entry[] = [];
  const sides: Record<Side, Entry[]> = { client: [], specialist: [] };
  const webp = new Set(entries.map((e) => e.url).filter((u) => u.endsWith('.webp')));
  const pages = sidePages();
  const sideCode = (side: Side) => [...reach.sides[side]].filter((f) => !reach.public.has(f)).map((f) => reach.code.get(f) ?? '');
  const named = Object.fromEntries(SIDES.map((side) => [side, sideCode(side).join('\n')])) as Record<Side, string>;
  const dataSide = new Map<string, Side>();
  for (const s of Object.values(pushedScreenList)) {
    const side = moduleSide('module' in s ? s.module : undefined);
    if (side && 'data' in s) dataSide.set(s.data, side);
  }
  for (const entry of entries) {
    const { url } = entry;
    if (NEVER_PRECACHED.some((p) => p.test(url))) continue;
    if (url.endsWith('.png') && webp.has(url.replace(/\.png$/, '.webp'))) continue;
    let on: Side[] = [];
    if (SIGNED_IN_FONTS.test(url)) on = [...SIDES];
    else if (url.endsWith('.html')) on = SIDES.filter((side) => pages[side].includes(`/${url.replace(/\.html$/, '')}`));
    else if (url.startsWith('static/') && !reach.public.has(url)) on = SIDES.filter((side) => reach.sides[side].has(url));
    else if (url.startsWith('assets/data/')) {
      const side = dataSide.get(url);
      on = side ? [side] : SIDES.filter((s) => named[s].includes(url.slice('assets/'.length)));
      // A file no side's code names is still someone's: both sides keep it.
      if (on.length === 0) on = [...SIDES];
    } else if (url.startsWith('assets/images/')) {
      // A picture only signed-in screens show goes with them.
      const name = url.slice('assets/'.length);
      if (![...reach.public].some((f) => reach.code.get(f)?.includes(name))) on = SIDES.filter((s) => named[s].includes(name));
    }
    if (on.length === 0) first.push(entry);
    else for (const side of on) sides[side].push(entry);
  }
  return { first, sides };
}

/** What the bundle's chunks reach, from the public screens and from each side's. */
export function bundleReach(bundle: Rollup.OutputBundle, root: string): Reach {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const chunkOf = (source: string) => {
    const chunk = chunks.find((c) => c.facadeModuleId === resolve(root, source));
    if (!chunk) throw new Error(`precache: no chunk of its own for ${source}`);
    return chunk.fileName;
  };
  const walk = (starts: string[], dynamic: boolean, stopAt = new Set<string>()) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      // What the public screens load is theirs (the entry also opens every screen, dynamically).
      if (seen.has(file) || stopAt.has(file)) return;
      seen.add(file);
      const chunk = byFile.get(file);
      if (!chunk) return;
      for (const css of chunk.viteMetadata?.importedCss ?? []) seen.add(css);
      for (const dep of chunk.imports) visit(dep);
      if (dynamic) for (const dep of chunk.dynamicImports) visit(dep);
    };
    for (const s of starts) visit(s);
    return seen;
  };
  const publicRoots = [
    ...chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    ...routeList.filter((r) => !r.kit && !('inEntry' in r && r.inEntry)).map((r) => chunkOf(`src/${r.module}`)),
    ...NEXT_SCREENS.map(chunkOf),
  ];
  const roots = sideRoots();
  const reachedByPublic = walk(publicRoots, false);
  return {
    public: reachedByPublic,
    sides: {
      client: walk(roots.client.map(chunkOf), true, reachedByPublic),
      specialist: walk(roots.specialist.map(chunkOf), true, reachedByPublic),
    },
    code: new Map(chunks.map((c) => [c.fileName, c.code])),
  };
}

/** The worker's own code for the sides (build/sw-sides.js), with its lists filled in. */
export function sidesScript(first: Entry[], sides: Record<Side, Entry[]>): string {
  const lists = { client: sides.client, specialist: sides.specialist, pages: sidePages() };
  const version = createHash('sha256').update(JSON.stringify(lists)).digest('hex').slice(0, 12);
  const plain = (list: Entry[]) => list.map(({ url, revision }) => ({ url, revision }));
  const source = readFileSync(new URL('./sw-sides.js', import.meta.url), 'utf8');
  const mark = '/*__SIDES__*/ null';
  if (!source.includes(mark)) throw new Error(`sw-sides.js has lost its ${mark} mark`);
  return source.replace(mark, () => JSON.stringify({ version, first: plain(first), client: plain(sides.client), specialist: plain(sides.specialist), pages: lists.pages }));
}

const compressed = (dir: string, file: string) => {
  const path = join(dir, file);
  const body = readFileSync(path);
  writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
};

/**
 * A first visit precaches the public side alone; each signed-in side is cached once someone of it signs
 * in (see sw-sides.js). `transform` is the workbox manifest transform that makes the split, the plugin
 * writes the sides' lists into the worker once it exists and compresses the worker's files, which are
 * written after the other files were compressed.
 */
export function precacheBySide() {
  let root = process.cwd();
  let outDir = 'dist';
  let reach: Reach | null = null;
  let split: ReturnType<typeof splitPrecache> | null = null;
  const transform = async (entries: Array<Entry & { size: number }>) => {
    if (!reach) throw new Error('precache: the bundle was not read before the worker was written');
    split = splitPrecache(entries, reach);
    const kept = new Set(split.first.map((e) => e.url));
    return { manifest: entries.filter((e) => kept.has(e.url)), warnings: [] };
  };
  const plugin: Plugin = {
    name: 'mindhaven-precache-sides',
    apply: 'build',
    configResolved: (config) => { root = config.root; outDir = resolve(config.root, config.build.outDir); },
    generateBundle: (_options, bundle) => { reach = bundleReach(bundle, root); },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => {
        const sw = join(outDir, 'sw.js');
        if (!split || !existsSync(sw)) return;
        writeFileSync(sw, `${sidesScript(split.first, split.sides)}\n${readFileSync(sw, 'utf8')}`);
        const workbox = /define\(\["\.\/(workbox-[\w-]+)"\]/.exec(readFileSync(sw, 'utf8'))?.[1];
        compressed(outDir, 'sw.js');
        if (workbox && existsSync(join(outDir, `${workbox}.js`))) compressed(outDir, `${workbox}.js`);
      },
    },
  };
  /** vite-plugin-pwa adds the manifest and its icons after the transform: they are left out here. */
  const beforeBuildServiceWorker = (options: { workbox: { additionalManifestEntries?: Array<string | Entry> } }) => {
    const extra = options.workbox.additionalManifestEntries ?? [];
    options.workbox.additionalManifestEntries = extra.filter((e) => !NEVER_PRECACHED.some((p) => p.test(typeof e === 'string' ? e : e.url)));
  };
  const navigateFallbackDenylist = Object.values(sidePages()).flat().map((path) => new RegExp(`^${path}$`));
  return { plugin, transform, beforeBuildServiceWorker, navigateFallbackDenylist };
}
