// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { beforeHeadEnd, fontLinks, startAfterPaint, withPolicyMeta, withRoot, withShell, withTitle, withoutFirstPaint } from './page-html';

// The shape of Vite's built index.html, cut down.
const page = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <title>Mindhaven</title>
    <script type="module" crossorigin src="/static/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/static/react-b2.js">
    <link rel="modulepreload" crossorigin href="/static/router-c3.js">
    <link rel="stylesheet" crossorigin href="/static/index-d4.css">
  <link rel="preload" href="/assets/images/MainLogo.webp" as="image" type="image/webp" fetchpriority="high" data-first-paint>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

describe('fontLinks', () => {
  // Near misses on purpose: a Latin file beside the Arabic one of the same weight, two Amiri cuts
  // with similar names, and a .woff beside its .woff2. The patterns also need the slash before the
  // file name, so the 'static/' folder is part of the match.
  const files = [
    'static/tajawal-arabic-400-normal-Ab1_x.woff2',
    'static/tajawal-arabic-700-normal-Cd2.woff2',
    'static/tajawal-latin-400-normal-Ef3.woff2',
    'static/amiri-700-entry-headings-Gh4.woff2',
    'static/amiri-arabic-700-headings-Ij5.woff2',
    'static/tajawal-arabic-400-normal-Kl6.woff',
  ];
  const hrefs = (fonts: Parameters<typeof fontLinks>[1]) => fontLinks(files, fonts).map((l) => /href="([^"]+)"/.exec(l)![1]);

  // Links follow the fonts asked for, not the file list: amiri-entry comes first in the second
  // case although its file stands after tajawal-700's. A face with no file is skipped without an
  // error, unlike the page rewrites below, which throw.
  it.each([
    ['one face', ['tajawal-400'], ['/static/tajawal-arabic-400-normal-Ab1_x.woff2']],
    ['faces in the order asked', ['amiri-entry', 'tajawal-700'], ['/static/amiri-700-entry-headings-Gh4.woff2', '/static/tajawal-arabic-700-normal-Cd2.woff2']],
    ['the heading cut is not the entry cut', ['amiri-headings'], ['/static/amiri-arabic-700-headings-Ij5.woff2']],
    ['a face the bundle lacks gives nothing', ['tajawal-500'], []],
  ] as const)('%s', (_case, fonts, expected) => {
    expect(hrefs(fonts)).toEqual(expected);
  });

  it('marks each link as a first-paint font fetched without credentials', () => {
    // The crossorigin attribute is needed even for the site's own fonts: browsers fetch fonts in
    // anonymous CORS mode, and a preload without it would not be reused. The data-first-paint mark
    // is what withoutFirstPaint looks for.
    expect(fontLinks(files, ['tajawal-700'])).toEqual([
      '<link rel="preload" href="/static/tajawal-arabic-700-normal-Cd2.woff2" as="font" type="font/woff2" crossorigin data-first-paint>',
    ]);
  });
});

describe('page rewrites', () => {
  it('puts tags at the end of the head, one a line', () => {
    // The replacement brings its own indent for each tag and for the closing head tag. Any spaces
    // already before `</head>` stay and end up in front of the first tag.
    expect(beforeHeadEnd('<head>\n</head>', ['<a>', '<b>'])).toBe('<head>\n  <a>\n  <b>\n  </head>');
  });

  it('drops only the first-paint preloads', () => {
    const bare = withoutFirstPaint(page);
    expect(bare).not.toContain('data-first-paint');
    expect(bare).toContain('<link rel="stylesheet" crossorigin href="/static/index-d4.css">');
    // One line fewer, not an emptied one: the pattern takes the tag's indent and its line break
    // with it.
    expect(bare.split('\n')).toHaveLength(page.split('\n').length - 1);
  });

  it('names the screen in the title, taking $ patterns literally', () => {
    expect(withTitle(page, 'تسجيل الدخول – Mindhaven')).toContain('<title>تسجيل الدخول – Mindhaven</title>');
    // A string replacement would expand `$&` to the matched text, putting the old title tag inside
    // the new one. The code passes a function, whose result is inserted as it is.
    expect(withTitle(page, '$& – Mindhaven')).toContain('<title>$& – Mindhaven</title>');
  });

  it('puts the policy right after the charset', () => {
    const html = withPolicyMeta(page, "default-src 'self'");
    expect(html).toContain(`<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <title>`);
  });

  // Each rewrite is wrapped in a function so that it throws inside the assertion, and each message
  // is matched as a part of the whole. In the last case the page has an entry script, so only the
  // filled root can be what stops it.
  it.each([
    ['a policy with no charset to follow', () => withPolicyMeta('<head></head>', 'x'), 'needs its <meta charset>'],
    ['a title with no title tag', () => withTitle('<head></head>', 'x'), 'needs a <title>'],
    ['start after paint with no entry script', () => startAfterPaint('<head></head>', 's.js'), 'has no entry script'],
    ['a shell with no title tag', () => withShell('<head></head>', '', 'g.js', 'checkAuth'), 'needs a <title>'],
    ['a drawing with no empty root', () => withRoot(page.replace('<div id="root"></div>', '<div id="root">x</div>'), '/', '', 's.js'), 'empty <div id="root"></div>'],
  ])('throws for %s', (_case, rewrite, message) => {
    expect(rewrite).toThrow(message);
  });

  it('turns the entry and its modulepreloads into a list for the starter, keeping the rest', () => {
    const started = startAfterPaint(page, 'static/start-after-paint-e5.js');
    expect(started).not.toMatch(/<script type="module"|rel="modulepreload"/);
    // The style sheet stays a plain link, since the drawn page needs it before any of its code
    // runs.
    expect(started).toContain('<link rel="stylesheet" crossorigin href="/static/index-d4.css">');
    // The list stands on one line and `.` does not cross line breaks, so the capture ends at the
    // list's own closing tag.
    const list = /<script type="application\/json" id="start-after-paint">(.*)<\/script>/.exec(started)![1];
    // The preloads keep the order their tags had in the page.
    expect(JSON.parse(list)).toEqual({ entry: '/static/index-a1.js', preload: ['/static/react-b2.js', '/static/router-c3.js'] });
    expect(started).toMatch(/<script defer src="\/static\/start-after-paint-e5.js"><\/script>\n {2}<\/head>/);
  });

  it('writes an inline starter, $ patterns and all, after its list and before the title, ahead of every file', () => {
    const code = 'document.title = "$&";';
    const started = startAfterPaint(page, { inline: code });
    // An inline script runs as soon as the parser reaches it, so the list has to come before it.
    // The starter's text must also arrive unchanged, `$&` included, because the page's policy
    // allows it by its hash.
    expect(started).toContain(`<script type="application/json" id="start-after-paint">{"entry":"/static/index-a1.js","preload":["/static/react-b2.js","/static/router-c3.js"]}</script>\n    <script>${code}</script>\n    <title>`);
    expect(started).not.toMatch(/<script defer|<script type="module"|rel="modulepreload"/);
    // The bare `<script>` finds the starter alone: the list's tag carries attributes.
    expect(started.indexOf('<script>')).toBeLessThan(started.indexOf('rel="stylesheet"'));
    // The HTML parser ends a script at the first closing tag, even one within a JavaScript string,
    // so such a starter is refused.
    expect(() => startAfterPaint(page, { inline: 'a("</script>")' })).toThrow('would close its tag');
  });

  // Only an unbroken run of self-closed links at the very start is stripped. A link inside
  // `<main>` belongs to the drawing, and hydration expects to find it there.
  it.each([
    ['a drawing as it is', '<main>مرحبا</main>', '<main>مرحبا</main>'],
    ['without the image hints React puts first', '<link rel="preload" as="image" href="/a.webp"/><link rel="preload" as="image" href="/b.webp"/><main>x</main>', '<main>x</main>'],
    ['keeping a link inside the drawing', '<main><link rel="x"/></main>', '<main><link rel="x"/></main>'],
    ['with $ patterns taken literally', '<p>$& $1</p>', '<p>$& $1</p>'],
  ])('draws into the root %s', (_case, html, drawn) => {
    expect(withRoot(page, '/login', html, 's.js')).toContain(`<div id="root" data-prerendered="/login">${drawn}</div>`);
  });

  it('gives a shell its guard before the title and its kit styles, $ patterns and all, last in the head', () => {
    const styles = '<style data-emotion="mui-rtl a1">.mui-rtl-a1{content:"$&"}</style>';
    // The order of the two rewrites matters: both add at the end of the head, so the starter goes
    // in first for the kit's styles to end up last.
    const shell = withShell(startAfterPaint(page, 's.js'), styles, 'static/shell-guard-f6.js', 'requireClient');
    // The guard's tag has neither defer nor async, so the browser runs it before parsing on to the
    // title and the body.
    expect(shell).toContain('<script src="/static/shell-guard-f6.js" data-guard="requireClient"></script>\n    <title>');
    expect(shell.indexOf('shell-guard')).toBeLessThan(shell.indexOf('rel="stylesheet"'));
    expect(shell).toMatch(/<script defer src="\/s.js"><\/script>\n\s+<style data-emotion="mui-rtl a1">\.mui-rtl-a1\{content:"\$&"\}<\/style>\n\s+<\/head>/);
  });
});
