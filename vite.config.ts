import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { visualizer } from 'rollup-plugin-visualizer';
import { appName, appTagline } from './src/models/app-texts.js';
import { contentSecurityPolicy, headersFile, policySettings, type PolicySettings } from './scripts/security-headers.js';
import { routeList, welcomeLeadsTo, type FirstPaintFont, type RouteDef } from './src/services/route-list';

/** The policy as a meta tag in index.html (for hosts that send no headers) and the `_headers` file. */
function securityPolicy(settings: PolicySettings): Plugin {
  return {
    name: 'mindhaven-security-policy',
    // The development server needs inline scripts for hot reloading: the policy is for builds.
    apply: 'build',
    // Right after the charset, before anything the policy governs.
    transformIndexHtml: (html) => {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, { asHeader: false })}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs its <meta charset> first in <head>');
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings) });
    },
  };
}

const tajawal = (weight: number) => new RegExp(`/tajawal-arabic-${weight}-normal-[\\w-]+\\.woff2$`);
// The file of each face a route's first paint draws (route-list.ts); the rest loads as drawn.
const FONT_FILES: Record<FirstPaintFont, RegExp> = {
  'tajawal-400': tajawal(400),
  'tajawal-500': tajawal(500),
  'tajawal-700': tajawal(700),
  'amiri-headings': /\/amiri-arabic-700-headings-[\w-]+\.woff2$/,
  'amiri-entry': /\/amiri-700-entry-headings-[\w-]+\.woff2$/,
};
const src = (module: string) => `src/${module}`;
const welcome = routeList.find((r) => r.path === '/')!;
// The WebP that the logo's srcset names (logo-sources.ts), so the preload is the file drawn.
const imageLink = (href: string) => `<link rel="preload" href="${href}" as="image" type="image/webp" fetchpriority="high" data-first-paint>`;

const fontLinks = (files: string[], fonts: readonly FirstPaintFont[]) =>
  fonts.flatMap((font) => files.filter((f) => FONT_FILES[font].test(f)))
    .map((f) => `<link rel="preload" href="/${f}" as="font" type="font/woff2" crossorigin data-first-paint>`);

/**
 * Preloads what the welcome screen draws first: its fonts, so its text is drawn once in its own face, and
 * its logo, its largest element, which would otherwise be found only once the screen is built.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'mindhaven-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => html.replace('</head>', [
        imageLink(welcome.image),
        ...fontLinks(Object.keys(ctx.bundle ?? {}), welcome.fonts),
      ].map((l) => `  ${l}\n`).join('') + '  </head>'),
    },
  };
}

// What the welcome screen leads to: the screens of its three buttons, then the UI kit of the signed-in
// screens that a sign-in opens.
const NEXT_SCREENS = [
  ...welcomeLeadsTo.map((path) => src(routeList.find((r) => r.path === path)!.module)),
  'src/app/kit-providers.tsx',
];

/** A bundle's chunks: the files the entry holds, and those that source modules need beyond a set. */
function bundleGraph(bundle: Rollup.OutputBundle, root: string, who: string) {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const add = (fileName: string, seen: Set<string>) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const dep of byFile.get(fileName)?.imports ?? []) add(dep, seen);
  };
  const entry = new Set<string>();
  for (const c of chunks) if (c.isEntry) add(c.fileName, entry);
  /** The chunks of `sources` (each has one of its own) and all they import, in order, leaving out `skip`. */
  const beyond = (sources: string[], skip: Set<string>) => {
    const out: string[] = [];
    for (const source of sources) {
      const chunk = chunks.find((c) => c.facadeModuleId === resolve(root, source));
      if (!chunk) throw new Error(`${who}: no chunk of its own for ${source}`);
      const files = new Set<string>();
      add(chunk.fileName, files);
      for (const f of files) if (!skip.has(f)) { skip.add(f); out.push(f); }
    }
    return out;
  };
  /** The style sheets of `files`, in order, once each. */
  const css = (files: string[]) => [...new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))];
  return { entry, beyond, css };
}

/**
 * Lists, in index.html, the chunks of NEXT_SCREENS that the entry does not already hold. The app fetches
 * and parses them while the browser is idle (modulepreload, see src/app/warm-up.ts) without running them,
 * so opening one of those screens needs no download and the first screen is never blocked by them.
 */
function warmUpList(): Plugin {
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

// Each route's own modules (the welcome screen's are the entry); the signed-in ones come with the UI kit.
const ROUTE_MODULES = routeList.filter((r: RouteDef) => !r.inEntry).map((r: RouteDef) => ({
  route: r,
  sources: [...(r.kit ? ['src/app/kit-providers.tsx'] : []), ...(r.guard ? ['src/services/auth-guard.ts'] : []), src(r.module)],
}));

type Prerender = (path: string) => Promise<string>;

/**
 * Renders the public screens to HTML with react-dom/server, through Vite's module loader (so the app's
 * own imports, CSS and settings resolve as in the build). Signed-in routes are never prerendered: their
 * screens hold personal data and sit behind guards.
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
  });
  const mod = await server.ssrLoadModule('/src/app/prerender.tsx') as { prerender: Prerender; prerenderedRoutes: readonly string[] };
  return { prerender: mod.prerender, routes: mod.prerenderedRoutes, close: () => server.close() };
}

const STARTER_SOURCE = resolve(import.meta.dirname, 'src/app/start-after-paint.js');

/**
 * A drawn page needs its code only to work, so its entry and modulepreload tags become a list that the
 * starter (src/app/start-after-paint.js) turns into those tags once the page has loaded and painted.
 */
const startAfterPaint = (page: string, starter: string) => {
  const entry = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
  const found = entry.exec(page);
  if (!found) throw new Error('start after paint: the page has no entry script');
  const preload: string[] = [];
  page = page
    .replace(entry, '')
    .replace(/[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g, (_tag, href: string) => { preload.push(href); return ''; });
  const list = JSON.stringify({ entry: found[1], preload });
  return page.replace('</head>', `  <script type="application/json" id="start-after-paint">${list}</script>\n`
    + `  <script defer src="/${starter}"></script>\n  </head>`);
};

const withRoot = (page: string, path: string, html: string, starter: string) => {
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error('index.html needs an empty <div id="root"></div>');
  page = startAfterPaint(page, starter);
  // React puts a preload hint before the drawing for each image it meets; the head already has the one
  // that matters, and the root must hold only what hydration finds.
  const drawing = html.replace(/^(<link [^>]*\/>)+/, '');
  return page.replace(root, () => `<div id="root" data-prerendered="${path}">${drawing}</div>`);
};

/**
 * A page of its own for each route (login.html for "/login", which the npm start server and static hosts
 * serve for that path): index.html with modulepreload links for the route's chunks, its style sheets and
 * the fonts and picture of its first paint, so a first visit fetches them alongside the entry instead of
 * after it has run. The public screens are drawn into their page (and into index.html for "/"); any other
 * path still gets index.html, whose drawing the app replaces.
 */
function routePages(mode: string): Plugin {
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
        // Only the welcome screen's own preloads; each page lists its own.
        const bare = template.replace(/^\s*<link [^>]*data-first-paint[^>]*>\n/gm, '');
        const starter = this.getFileName(this.emitFile({ type: 'asset', name: 'start-after-paint.js', source: readFileSync(STARTER_SOURCE, 'utf8') }));
        const { prerender, routes, close } = await loadPrerender(root, mode);
        try {
          index.source = withRoot(template, '/', await prerender('/'), starter);
          for (const { route: { path: route, image, fonts }, sources } of ROUTE_MODULES) {
            const files = beyond(sources, new Set(entry));
            const links = [
              ...css(files).map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
              ...files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
              ...(image ? [imageLink(image)] : []),
              ...fontLinks(Object.keys(bundle), fonts),
            ];
            let page = bare.replace('</head>', links.map((l) => `  ${l}\n`).join('') + '  </head>');
            if (routes.includes(route)) page = withRoot(page, route, await prerender(route), starter);
            this.emitFile({ type: 'asset', fileName: `${route.slice(1)}.html`, source: page });
          }
        } finally {
          await close();
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      securityPolicy(policySettings(env)),
      preloadFirstScreen(),
      warmUpList(),
      routePages(mode),
      VitePWA({
        // A new version waits for the next launch or the person's choice (src/app/update-prompt.tsx).
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          id: '/',
          name: appName,
          short_name: appName,
          description: appTagline,
          lang: 'ar',
          dir: 'rtl',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#F9FAFB',
          theme_color: '#8B9DC3',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,webp,gif,mp4,json,svg}'],
          navigateFallback: '/index.html',
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // The first visit is served by the worker as soon as it is ready, so a screen not yet opened
          // (the emergency one) still loads from the precache if the network drops during that visit.
          clientsClaim: true,
          // Hashed files are fetched as they are (the HTTP cache may answer); only the rest gets a revision.
          dontCacheBustURLsMatching: /^static\//,
        },
      }),
      // Precompressed copies beside each file; the npm start server sends the one the browser accepts.
      compression({ algorithms: ['gzip', 'brotliCompress'], exclude: [/\.(png|gif|mp4|woff2?|jpe?g|webp)$/, /_headers$/] }),
      process.env.ANALYZE ? visualizer({ filename: 'stats.html', gzipSize: true, brotliSize: true }) : null,
    ],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // Hashed build output goes to static/, so the unhashed public assets/ files keep revision checks.
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800, assetsDir: 'static' },
  };
});
