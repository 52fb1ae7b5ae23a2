import type { FirstPaintFont } from '../src/services/route-list';

// Rewrites of the built index.html. Its shape is Vite's own output, so each rewrite throws when what it
// looks for is missing rather than writing a page that silently lacks it.

const tajawal = (weight: number) => new RegExp(`/tajawal-arabic-${weight}-normal-[\\w-]+\\.woff2$`);
// The file of each face a route's first paint draws (route-list.ts); the rest loads as drawn.
const FONT_FILES: Record<FirstPaintFont, RegExp> = {
  'tajawal-400': tajawal(400),
  'tajawal-500': tajawal(500),
  'tajawal-700': tajawal(700),
  'tajawal-welcome': /\/tajawal-welcome-(400|500|700)-[\w-]+\.woff2$/,
  'amiri-headings': /\/amiri-arabic-700-headings-[\w-]+\.woff2$/,
  'amiri-entry': /\/amiri-700-entry-headings-[\w-]+\.woff2$/,
};

// The WebP that the logo's srcset names (logo-sources.ts), so the preload is the file drawn.
export const imageLink = (href: string) => `<link rel="preload" href="${href}" as="image" type="image/webp" fetchpriority="high" data-first-paint>`;

export const fontLinks = (files: string[], fonts: readonly FirstPaintFont[]) =>
  fonts.flatMap((font) => files.filter((f) => FONT_FILES[font].test(f)))
    .map((f) => `<link rel="preload" href="/${f}" as="font" type="font/woff2" crossorigin data-first-paint>`);

/** `tags` at the end of the head, one a line. */
export const beforeHeadEnd = (page: string, tags: string[]) =>
  page.replace('</head>', () => tags.map((l) => `  ${l}\n`).join('') + '  </head>');

/**
 * A drawn signed-in page: the UI kit's styles of its drawing last in the head (where the kit adds its own),
 * and the guard's script (src/app/shell-guard.js) before the page's title, ahead of anything it draws.
 */
export const withShell = (page: string, styles: string, guardScript: string, guard: string) => {
  if (!page.includes('<title>')) throw new Error('index.html needs a <title>');
  return beforeHeadEnd(page, [styles])
    .replace('<title>', () => `<script src="/${guardScript}" data-guard="${guard}"></script>\n    <title>`);
};

/** The page without the welcome screen's own first-paint preloads, so each page can list its own. */
export const withoutFirstPaint = (page: string) => page.replace(/^\s*<link [^>]*data-first-paint[^>]*>\n/gm, '');

/** The page with its document title, so it names its screen before any script runs. */
export const withTitle = (page: string, title: string) => {
  const tag = /<title>[^<]*<\/title>/;
  if (!tag.test(page)) throw new Error('index.html needs a <title>');
  return page.replace(tag, () => `<title>${title}</title>`);
};

/** The policy's meta tag right after the charset, before anything the policy governs. */
export const withPolicyMeta = (html: string, policy: string) => {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html needs its <meta charset> first in <head>');
  return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
};

/**
 * A drawn page needs its code only to work, so its entry and modulepreload tags become a list that the
 * starter (src/app/start-after-paint.js) turns into those tags once the page has loaded and painted.
 * `starter` is the starter's file, or `{ inline }` its text, written into the page before its title (and
 * so before any file the page asks for): it then takes none of the six connections a browser opens to a
 * host, and holds presses from the start. The page's policy must name that text's hash.
 */
export const startAfterPaint = (page: string, starter: string | { inline: string }) => {
  const entry = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
  const found = entry.exec(page);
  if (!found) throw new Error('start after paint: the page has no entry script');
  const preload: string[] = [];
  page = page
    .replace(entry, '')
    .replace(/[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g, (_tag, href: string) => { preload.push(href); return ''; });
  const list = `<script type="application/json" id="start-after-paint">${JSON.stringify({ entry: found[1], preload })}</script>`;
  if (typeof starter === 'string') return page.replace('</head>', `  ${list}\n  <script defer src="/${starter}"></script>\n  </head>`);
  if (!page.includes('<title>')) throw new Error('index.html needs a <title>');
  if (/<\/script/i.test(starter.inline)) throw new Error('start after paint: the starter would close its tag');
  return page.replace('<title>', () => `${list}\n    <script>${starter.inline}</script>\n    <title>`);
};

/** The page with `html` (a prerendered route) drawn into its root, started after paint. */
export const withRoot = (page: string, path: string, html: string, starter: string | { inline: string }) => {
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error('index.html needs an empty <div id="root"></div>');
  page = startAfterPaint(page, starter);
  // React puts a preload hint before the drawing for each image it meets; the head already has the one
  // that matters, and the root must hold only what hydration finds.
  const drawing = html.replace(/^(<link [^>]*\/>)+/, '');
  return page.replace(root, () => `<div id="root" data-prerendered="${path}">${drawing}</div>`);
};
