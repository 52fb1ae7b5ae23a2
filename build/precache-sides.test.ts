// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitPrecache, sidesScript, type Entry, type Reach } from './precache-sides';

// A small build: the entry and the sign-in screen are public, each side has a screen, both share a chunk.
const reach: Reach = {
  public: new Set(['static/index-a1.js', 'static/index-a1.css', 'static/login-screen-b2.js']),
  sides: {
    client: new Set(['static/client-home-page-c3.js', 'static/shared-d4.js', 'static/map-e5.css']),
    specialist: new Set(['static/specialist-home-page-f6.js', 'static/shared-d4.js']),
  },
  code: new Map([
    ['static/index-a1.js', 'src="/assets/images/MainLogo.webp"'],
    ['static/client-home-page-c3.js', '"assets/images/ai-assistant.gif" "assets/data/appointments_batna.json"'],
    ['static/specialist-home-page-f6.js', '"assets/data/progress_reports_batna.json"'],
  ]),
};

/**
 * Files under static/ carry a hash in their name, so they need no revision; the others keep their
 * name between builds and get one.
 */
const entry = (url: string): Entry => ({ url, revision: url.startsWith('static/') ? null : 'r1' });
/**
 * The page names must match the real routeList, from which splitPrecache takes each side's pages:
 * client-home.html is the client's because '/client-home' is a guarded route there. A page of no
 * guarded route, such as login.html, falls to the first visit.
 */
const files = [
  'index.html', 'login.html', 'client-home.html', 'appointments.html', 'specialist-home.html',
  'static/index-a1.js', 'static/index-a1.css', 'static/login-screen-b2.js', 'static/client-home-page-c3.js',
  'static/shared-d4.js', 'static/map-e5.css', 'static/specialist-home-page-f6.js', 'static/placeholder-g7.js',
  'static/tajawal-arabic-400-normal-h8.woff2', 'static/amiri-700-entry-headings-i9.woff2',
  'static/amiri-arabic-700-normal-j1.woff2', 'static/amiri-latin-400-normal-k2.woff2', 'static/amiri-latin-ext-700-normal-l3.woff2',
  'static/amiri-arabic-700-headings-m4.woff2', 'static/amiri-arabic-400-headings-n5.woff2',
  'assets/images/MainLogo.png', 'assets/images/MainLogo.webp', 'assets/images/ai-assistant.gif', 'assets/videos/welcome.mp4',
  'assets/data/appointments_batna.json', 'assets/data/progress_reports_batna.json', 'assets/data/specialist_messages.json',
  'assets/data/unread_by_anyone.json',
  'icons/icon-192.png', 'icons/icon-512.png', 'manifest.webmanifest', 'screenshots/narrow.png',
].map(entry);

/**
 * Split once and shared by all the tests, so none may change these lists; urls() returns a new
 * array, which is why sorting its result is harmless.
 */
const { first, sides } = splitPrecache(files, reach);
const urls = (list: Entry[]) => list.map((e) => e.url);
const everywhere = [...urls(first), ...urls(sides.client), ...urls(sides.specialist)];

describe('splitPrecache', () => {
  // MainLogo.png is left out only because MainLogo.webp is in the same list; a PNG without such a
  // twin would be kept. The other cases match a pattern of NEVER_PRECACHED.
  it.each([
    ['a full Amiri face (fetched when a text needs it)', 'static/amiri-arabic-700-normal-j1.woff2'],
    ['a Latin-ext full face', 'static/amiri-latin-ext-700-normal-l3.woff2'],
    ['a PNG with a WebP twin (Chromium draws the WebP)', 'assets/images/MainLogo.png'],
    ['an icon (the browser fetches its own)', 'icons/icon-512.png'],
    ['the manifest', 'manifest.webmanifest'],
    ['a store screenshot', 'screenshots/narrow.png'],
  ])('caches nowhere %s', (_what, url) => {
    expect(everywhere).not.toContain(url);
  });

  it('gives a first visit the public pages, code, faces and pictures, and nothing signed-in', () => {
    // Sorted, as only membership matters here. MainLogo.webp is in this list because the text of
    // the entry's chunk names it, and the video because no rule gives it to a side.
    expect(urls(first).sort()).toEqual([
      'assets/images/MainLogo.webp', 'assets/videos/welcome.mp4', 'index.html', 'login.html',
      'static/amiri-700-entry-headings-i9.woff2', 'static/index-a1.css', 'static/index-a1.js', 'static/login-screen-b2.js',
      // Reached by neither side: kept, as the public screens may need it.
      'static/placeholder-g7.js', 'static/tajawal-arabic-400-normal-h8.woff2',
    ]);
  });

  // A data file's side comes first from the pushed screens' list, and only then from the code that
  // names it. No chunk text above names specialist_messages.json, so its place rests on that list
  // alone; without it, both sides would get the file.
  it.each([
    ['client', ['client-home.html', 'appointments.html', 'static/client-home-page-c3.js', 'static/map-e5.css', 'assets/images/ai-assistant.gif', 'assets/data/appointments_batna.json']],
    ['specialist', ['specialist-home.html', 'static/specialist-home-page-f6.js', 'assets/data/progress_reports_batna.json', 'assets/data/specialist_messages.json']],
  ] as const)('gives the %s side its pages, code, data and pictures', (side, own) => {
    const other = side === 'client' ? 'specialist' : 'client';
    // arrayContaining ignores order and allows extra entries, so the loop below is what proves
    // that a side's own files are not on the other side's list too. The shared chunk and the
    // heading fonts stay out of `own` because both sides hold them.
    expect(urls(sides[side])).toEqual(expect.arrayContaining([
      ...own, 'static/shared-d4.js', 'static/amiri-arabic-700-headings-m4.woff2', 'static/amiri-arabic-400-headings-n5.woff2',
      // The Latin face of the headings' digits.
      'static/amiri-latin-400-normal-k2.woff2',
      // A data file that no code names is kept by both sides rather than lost offline.
      'assets/data/unread_by_anyone.json',
    ]));
    for (const url of own) expect(urls(sides[other])).not.toContain(url);
  });

  it('writes the lists into the worker, and a change of a list changes its cache', () => {
    const script = sidesScript(first, sides);
    // The lists are written in as strict JSON, on one line, in place of the mark in sw-sides.js,
    // so they can be cut out and parsed.
    const lists = JSON.parse(/const SIDES = (\{.*\});/.exec(script)![1]) as { version: string; pages: Record<string, string[]> };
    // These paths come from the real routeList, in its order, so adding or moving a guarded route
    // changes what is expected here.
    expect(lists.pages).toEqual({ client: ['/client-home', '/appointments'], specialist: ['/specialist-home'] });
    // Dropping a single client entry is enough: the version is the first 12 hex digits of a
    // SHA-256 over both sides' entries and the pages.
    const changed = JSON.parse(/const SIDES = (\{.*\});/.exec(sidesScript(first, { ...sides, client: sides.client.slice(1) }))![1]) as { version: string };
    expect(changed.version).not.toBe(lists.version);
  });
});
