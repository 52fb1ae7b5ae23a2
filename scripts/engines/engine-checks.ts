import { mkdir, writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { inkColumns, inkDifference, readPng, type Box, type Picture } from './png';
import { waitIn, waitUntil, type EngineSession } from './session';

/*
 * The same short tour in each engine, in one browser session: the public pages, an account made and
 * signed in to, one screen of each side, and no error or outside request on the way.
 */

const password = 'Batna#2026';
const publicPages = [
  { path: '/', heading: 'ربط المرضى بالمختصين النفسيين' },
  { path: '/about-us', heading: 'رؤيتنا 🌍' },
  { path: '/login', heading: 'مرحباً بك مرة أخرى' },
  { path: '/register', heading: 'انضم إلينا اليوم' },
  { path: '/forgot-password', heading: 'نسيت كلمة المرور؟' },
];
const clinicNames = [
  'عيادة د. رامي حداد', 'مركز الصحة النفسية', 'عيادة د. سلمى درويش', 'مركز العلاج النفسي المتقدم', 'عيادة د. بلال مسعودي',
];

/** The OpenStreetMap tile at zoom 13 that holds Batna's reference point (35.5559, 6.1742). */
function batnaTile(): string {
  const zoom = 13;
  const n = 2 ** zoom;
  const lat = (35.5559 * Math.PI) / 180;
  const x = Math.floor(((6.1742 + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  return `/tiles/${zoom}/${x}/${y}.png`;
}

const shots = 'test-results/engines';

/** In the page: whether a heading with this text is shown. */
function hasHeading(text: string): boolean {
  return [...document.querySelectorAll('h1, h2, h3, [role="heading"]')]
    .some((h) => h.textContent?.replace(/\s+/g, ' ').trim() === text && h.getClientRects().length > 0);
}

/** In the page: how the document is laid out. */
function layout() {
  return {
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    path: location.pathname,
  };
}

/** In the page: the map's clinic and device markers, and the tile under the map's centre. */
function mapState() {
  const container = document.querySelector('.leaflet-container');
  if (!container) return null;
  const box = container.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const centreTile = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].find((img) => {
    const r = img.getBoundingClientRect();
    return r.left <= cx && cx < r.right && r.top <= cy && cy < r.bottom;
  });
  return {
    clinics: [...document.querySelectorAll('.leaflet-marker-icon.mh-clinic')].map((m) => m.getAttribute('aria-label')),
    devices: document.querySelectorAll('.leaflet-marker-icon.mh-device').length,
    waiting: document.querySelector('[role="progressbar"][aria-label="جارٍ تحديد موقعك"]') !== null,
    centreTile: centreTile ? new URL(centreTile.src).pathname : null,
  };
}

/**
 * In the page: lays each Arabic label of the chart beside the same text in an HTML span of the same font
 * and colour, with everything else of the chart hidden, and answers where both are. Null until drawn.
 */
function showLabels() {
  const chart = document.querySelector<HTMLElement>('[data-testid="progress-chart"]');
  if (!chart || document.fonts.status !== 'loaded') return null;
  const labels = [...chart.querySelectorAll<SVGTextElement>('svg text')].filter((t) => /[\u0600-\u06FF]/.test(t.textContent ?? ''));
  if (labels.length === 0) return null;
  const style = document.createElement('style');
  style.id = 'engine-labels-style';
  style.textContent = '[data-testid="progress-chart"] svg :is(line, rect, path, text:not([data-engine-label])) { visibility: hidden !important; }';
  document.head.appendChild(style);
  const overlay = document.createElement('div');
  overlay.id = 'engine-labels';
  Object.assign(overlay.style, {
    position: 'fixed', insetInline: '0', bottom: '0', zIndex: '2147483647', background: '#FFFFFF', padding: '8px 40px',
  });
  document.body.appendChild(overlay);
  const spans = labels.map((label) => {
    label.setAttribute('data-engine-label', '');
    const css = getComputedStyle(label);
    const line = document.createElement('div');
    line.style.height = '24px';
    const span = document.createElement('span');
    span.textContent = label.textContent;
    Object.assign(span.style, {
      whiteSpace: 'nowrap', fontFamily: css.fontFamily, fontSize: css.fontSize, fontWeight: css.fontWeight,
      fontStyle: css.fontStyle, letterSpacing: css.letterSpacing, color: css.fill,
    });
    line.appendChild(span);
    overlay.appendChild(line);
    return span;
  });
  const box = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  };
  return {
    scale: window.devicePixelRatio,
    labels: labels.map((label, i) => ({ text: label.textContent ?? '', svg: box(label), html: box(spans[i]) })),
  };
}

/** In the page: where the chart's labels are, once drawn with their fonts, as text to compare. */
function labelPlaces(): string | null {
  const chart = document.querySelector('[data-testid="progress-chart"]');
  if (!chart || document.fonts.status !== 'loaded') return null;
  chart.scrollIntoView({ block: 'center', behavior: 'instant' });
  // Only the pushed page scrolls: WebKit's screenshot does not follow a scrolled document beneath it.
  window.scrollTo(0, 0);
  // The card opens with a transition of its height, which clips the chart until it ends.
  if (document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running')) return null;
  const texts = [...chart.querySelectorAll('svg text')];
  return texts.length === 0 ? null : JSON.stringify(texts.map((t) => t.getBoundingClientRect()));
}

function hideLabels() {
  document.getElementById('engine-labels')?.remove();
  document.getElementById('engine-labels-style')?.remove();
  document.querySelectorAll('[data-engine-label]').forEach((t) => t.removeAttribute('data-engine-label'));
}

const round = (n: number) => Math.round(n * 100) / 100;

/** Each label's drawn width beside its span's: letters drawn apart are wider than joined ones. */
async function labelWidths(session: EngineSession) {
  // The card opens with a transition: measure once the labels stay where they are.
  let before = '';
  await waitUntil(session, 'the chart labels to settle', labelPlaces, (places) => {
    const same = places !== null && places === before;
    before = places ?? '';
    return same;
  });
  const shown = await waitIn(session, 'the chart labels', showLabels);
  // Some room around the boxes: a label drawn wrongly need not keep to its box.
  const around = (b: Box): Box => ({ left: b.left - 16, top: b.top - 3, width: b.width + 32, height: b.height + 6 });
  const measure = (picture: Picture) => shown.labels.map(({ text, svg, html }) => {
    const drawn = inkColumns(picture, around(svg), shown.scale);
    const written = inkColumns(picture, around(html), shown.scale);
    return { text, svg: round(drawn.width), html: round(written.width), unlike: round(inkDifference(drawn.cover, written.cover)) };
  });
  // A screenshot can show a frame from before the spans were added: take another until both are drawn.
  let widths: ReturnType<typeof measure> = [];
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const png = await session.png();
    widths = measure(readPng(png));
    if (widths.every((w) => w.svg > 0 && w.html > 0) || attempt === 19) {
      await mkdir(shots, { recursive: true });
      await writeFile(`${shots}/${session.engine}-labels.png`, png);
      break;
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  await session.evaluate(hideLabels);
  return widths;
}

function seedSpecialist() {
  const u = { id: '1734600000001', name: 'د. أمين', email: 'dr.amine@example.dz', userType: 'specialist', createdAt: '2026-12-01T10:00:00.000' };
  // A session counts only with its account stored beside it.
  localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
  localStorage.setItem('current_user', JSON.stringify(u));
}

/** In the page: a location that the person refuses, answered at once. */
function refuseLocation() {
  const refuse = (_: PositionCallback, fail?: PositionErrorCallback | null) => {
    setTimeout(() => fail?.({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), 0);
  };
  Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: refuse, configurable: true });
}

export function engineChecks(start: (baseUrl: string) => Promise<EngineSession>, noLocation: 'refused' | 'off') {
  let session: EngineSession;

  /** A check; a failed one leaves a picture of the page behind. */
  const check = (name: string, body: () => Promise<void>) => it(name, async () => {
    try {
      await body();
    } catch (error) {
      await mkdir(shots, { recursive: true });
      const png = await session?.png().catch(() => null);
      if (png) await writeFile(`${shots}/${session.engine}-${name.replace(/\W+/g, '-').slice(0, 60)}.png`, png);
      throw error;
    }
  });

  beforeAll(async () => {
    session = await start(inject('baseUrl'));
  });
  afterAll(async () => {
    await session?.close();
  });

  check('draws every public route in Arabic, right to left, within the width', async () => {
    for (const { path, heading } of publicPages) {
      await session.goto(path);
      await waitIn(session, `the heading of ${path}`, hasHeading, heading);
      expect(await session.evaluate(layout), path).toMatchObject({ lang: 'ar', dir: 'rtl', overflow: 0, path });
    }
    await session.evaluate(() => localStorage.clear());
  });

  check('signs up as a client, then signs in to the client home', async () => {
    await session.goto('/register');
    await session.click({ role: 'radio', name: 'مريض' });
    await session.fill({ role: 'textbox', name: 'الاسم الكامل', match: 'start' }, 'أمينة بوزيد');
    await session.fill({ role: 'textbox', name: 'البريد الإلكتروني', match: 'start' }, 'amina@example.dz');
    await session.fill({ role: 'textbox', name: 'كلمة المرور' }, password);
    await session.fill({ role: 'textbox', name: 'تأكيد كلمة المرور' }, password);
    await session.click({ role: 'button', name: 'إنشاء الحساب' });
    await waitIn(session, 'the sign-in page after sign-up', () => location.pathname === '/login');
    await waitIn(session, 'the sign-in heading', hasHeading, 'مرحباً بك مرة أخرى');

    await session.fill({ role: 'textbox', name: 'البريد الإلكتروني', match: 'start' }, 'amina@example.dz');
    await session.fill({ role: 'textbox', name: 'كلمة المرور' }, password);
    await session.click({ role: 'button', name: 'تسجيل الدخول' });
    await waitIn(session, 'the client home', () => location.pathname === '/client-home');
    const stored = await session.evaluate(() => JSON.parse(localStorage.getItem('current_user') ?? 'null') as { email?: string } | null);
    expect(stored?.email).toBe('amina@example.dz');
  });

  check(`client side: the specialists are listed, and with the location ${noLocation} the map opens on Batna`, async () => {
    if (noLocation === 'refused') await session.evaluate(refuseLocation);
    await session.click({ role: 'button', name: 'البحث عن أخصائي', match: 'start' });
    const cards = await waitIn(session, 'the specialist cards', () => document.querySelectorAll('article').length);
    expect(cards).toBeGreaterThan(0);
    await session.click({ role: 'button', name: 'خريطة' });
    const map = await waitUntil(session, 'the map with its five clinics', mapState, (m) => m !== null && m.clinics.length === 5 && m.centreTile !== null);
    expect(map).toEqual({ clinics: clinicNames, devices: 0, waiting: false, centreTile: batnaTile() });
    expect((await session.evaluate(layout)).overflow).toBe(0);
  });

  check('a signed-in page arrives drawn, and the app takes the drawing over', async () => {
    await session.evaluate(seedSpecialist);
    await session.goto('/specialist-home');
    await waitIn(session, 'the drawn home', () => document.querySelector('#root[data-prerendered="/specialist-home"] h1')?.textContent === 'بوابة الأخصائي');
    await session.click({ role: 'button', name: 'الرسائل', match: 'start' });
    await waitIn(session, 'the messages screen over the drawn home', () => document.querySelector('#root[data-prerendered="/specialist-home"] .mh-pushed-page h1')?.textContent === 'الرسائل');
    // Closed again, so the next check opens the home with nothing pushed over it (WebKit kept it otherwise).
    await session.evaluate(() => history.back());
    await waitIn(session, 'the home alone again', () => document.querySelector('.mh-pushed-page') === null);
  });

  check('specialist side: the report card\'s chart draws its Arabic labels joined and right to left', async () => {
    await session.evaluate(seedSpecialist);
    await session.goto('/specialist-home');
    await session.click({ role: 'button', name: 'التقييم والمتابعة', match: 'start' });
    await session.click({ role: 'button', name: 'أمينة بوزيد', match: 'contains' });
    const labels = await labelWidths(session);
    process.stdout.write(`${session.engine}: chart labels drawn / in HTML (px): ${labels.map((l) => `${l.text} ${l.svg} / ${l.html} (unlike ${l.unlike})`).join(', ')}\n`);
    expect(labels.map((l) => l.text)).toEqual(['القلق', 'النوم', 'التعرض']);
    for (const label of labels) {
      expect(label.html, label.text).toBeGreaterThan(10);
      expect(Math.abs(label.svg - label.html), `${label.text}: drawn ${label.svg} px wide, ${label.html} px in HTML`).toBeLessThanOrEqual(1);
      // Joined and in order, the two drawings overlap almost wholly (0.15 at most seen); reversed, a third apart.
      expect(label.unlike, `${label.text}: its drawing differs from the HTML one`).toBeLessThan(0.25);
    }
  });

  check('logs no console error, and no request leaves 127.0.0.1', async () => {
    expect(await session.errors()).toEqual([]);
    const local = /^(https?:\/\/127\.0\.0\.1(:\d+)?\/|data:|blob:|about:)/;
    expect((await session.requests()).filter((url) => !local.test(url))).toEqual([]);
    expect(session.outside()).toEqual([]);
  });
}
