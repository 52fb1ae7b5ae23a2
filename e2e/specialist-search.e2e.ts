/*
 * Browser checks of a client's search for specialists: the list with its filters, the map with its
 * clinics and directions, the zoom and turn gestures, and a location that never arrives. Each test
 * enters through openSearch, which waits for the first card. Much of the evidence is gathered by
 * listeners on requests and console output, and these must be attached before openSearch so that
 * nothing early is lost. Tile addresses carry the zoom level, which is how zooming is recognised.
 */
import { test, expect, seedSession } from './fixtures';
import type { Page } from '@playwright/test';

const shots = process.env.SHOTS_DIR;
/**
 * Directions and map tiles are both expected from this local origin, so the addresses can be
 * checked in full.
 */
const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT}`;

/** Nothing may stick out sideways; a picture is kept when SHOTS_DIR is set. */
async function look(page: Page, name: string) {
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  if (shots) await page.screenshot({ path: `${shots}/${name}-${width}.png` });
}

const cards = (page: Page) => page.getByRole('list', { name: 'الأخصائيون' }).getByRole('article');
/**
 * Reads the headings as they are at that moment, without retrying, so a filter must already have
 * taken effect when this is called.
 */
const names = (page: Page) => cards(page).getByRole('heading').allTextContents();

async function openSearch(page: Page) {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  await page.getByRole('button', { name: /^البحث عن أخصائي/ }).click();
  await expect(page.getByRole('heading', { name: 'البحث عن أخصائي' })).toBeVisible();
  // The direct reads of the cards do not wait, so the list must have something in it before a test
  // goes on.
  await expect(cards(page).first()).toBeVisible();
}

/** The scripts the page asked for so far. */
function scripts(page: Page) {
  // The returned array stays live: the listener keeps adding to it, so the same variable shows
  // first that the map script is absent and later that it has arrived.
  const urls: string[] = [];
  page.on('request', (r) => { if (r.resourceType() === 'script') urls.push(r.url()); });
  return urls;
}

// Applies to the whole file; the last group takes both settings back.
test.use({ geolocation: { latitude: 35.5559, longitude: 6.1742 }, permissions: ['geolocation'] });

test('a client filters the specialists, opens the map, a clinic and its directions', async ({ page, context }) => {
  const loaded = scripts(page);
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await openSearch(page);

  // Numbers read as written in the file, on Chromium's own decoder.
  const salma = cards(page).filter({ hasText: 'د. سلمى درويش' });
  await expect(salma).toContainText('4.0');
  await expect(salma).toContainText('(64 تقييم)');
  await expect(salma).toContainText('مشغول');
  await expect(cards(page).first()).toContainText('اليوم: ');
  await look(page, 'search-list');

  // The list is drawn a step at a time and grows as it scrolls, up to every specialist of the file.
  const scroller = page.getByRole('main');
  await expect.poll(async () => {
    // Scrolls to the current bottom on every attempt, because each batch that is drawn moves the
    // bottom further down.
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    return cards(page).count();
  }).toBe(12);
  await scroller.evaluate((el) => { el.scrollTop = 0; });

  // A rating written without a fraction reads without one.
  const search = page.getByRole('textbox', { name: 'ابحث عن أخصائي أو عيادة' });
  await search.fill('بلال');
  expect(await names(page)).toEqual(['د. بلال مسعودي']);
  // The pattern wants the 4 directly before the bracket, so "4.0 (41" does not match: there the
  // character before the space is 0.
  await expect(cards(page).first()).toContainText(/4\s*\(41 تقييم\)/);

  // A Latin search in any case matches a clinic name.
  await search.fill('MINDcare');
  expect(await names(page)).toEqual(['د. هالة سعدي']);
  // Clears the text search so that the results below depend on area and rating alone.
  await search.fill('');

  // Area and minimum rating; hiding the panel keeps them.
  await page.getByRole('button', { name: 'إظهار الفلاتر' }).click();
  await page.getByRole('combobox', { name: 'المنطقة' }).click();
  await page.getByRole('option', { name: 'حي بوزوران' }).click();
  expect(await names(page)).toEqual(['أ. نادية بن عمار', 'أ. فريدة زروال', 'أ. مريم بوزيد']);
  const slider = page.getByRole('slider', { name: 'التقييم الأدنى' });
  await slider.focus();
  // Eight presses must land on 4.0, so this count is tied to the slider's starting value and step;
  // changing either means changing the count.
  for (let i = 0; i < 8; i += 1) await slider.press('ArrowUp');
  // Waiting for the label first matters because names reads the list only once.
  await expect(page.getByText('التقييم الأدنى: 4.0')).toBeVisible();
  expect(await names(page)).toEqual(['أ. نادية بن عمار', 'أ. فريدة زروال']);
  await look(page, 'search-filters');
  await page.getByRole('button', { name: 'إخفاء الفلاتر' }).click();
  await expect(page.getByRole('heading', { name: 'فلاتر البحث' })).toHaveCount(0);
  expect(await names(page)).toEqual(['أ. نادية بن عمار', 'أ. فريدة زروال']);

  // A card's directions: the browser cannot open the navigation app, so the web link opens outside the page.
  const cardPopup = context.waitForEvent('page');
  // The wait for the new page was started before this click; started afterwards, it could miss a
  // page that opens at once.
  await cards(page).first().getByRole('button', { name: 'التوجه للعيادة' }).click();
  const fromCard = await cardPopup;
  // The destination is latitude, then longitude, joined by a comma.
  expect(fromCard.url()).toBe(`${standIn}/maps/dir/?api=1&destination=35.5459,6.1942`);
  await fromCard.close();
  // The app's own page must not have navigated away, or the filters set above would be lost.
  expect(page.url()).toMatch(/\/client-home$/);

  // The map loads only now, with its device marker first, then the five clinics.
  expect(loaded.some((u) => /specialist-map/.test(u))).toBe(false);
  await page.getByRole('button', { name: 'خريطة' }).click();
  await expect(page.getByRole('button', { name: 'خريطة', pressed: true })).toBeVisible();
  const markers = page.locator('.leaflet-marker-icon');
  // One device marker and five clinics. The filters still narrow the list to two specialists here,
  // so the markers do not follow them.
  await expect(markers).toHaveCount(6);
  await expect(markers.first().getByRole('img', { name: 'موقعك الحالي' })).toBeVisible();
  // The first marker is the device, checked just above; slicing it off leaves the clinics, whose
  // order matters too.
  expect(await markers.evaluateAll((els) => els.slice(1).map((e) => e.getAttribute('aria-label')))).toEqual([
    'عيادة د. رامي حداد', 'مركز الصحة النفسية', 'عيادة د. سلمى درويش', 'مركز العلاج النفسي المتقدم', 'عيادة د. بلال مسعودي',
  ]);
  expect(loaded.some((u) => /specialist-map/.test(u))).toBe(true);
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeAttached();
  // The path reads zoom, column, row: the map opens at zoom 13, and any column and row are
  // accepted.
  expect(await page.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(new RegExp(`^${standIn}/tiles/13/\\d+/\\d+\\.png$`));
  await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
  await look(page, 'search-map');

  // A tap on the map itself goes to the debug log.
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  // The spot has to be bare map: on a marker or a button the click would do something else and no
  // position would be logged.
  await page.mouse.click(box.x + box.width - 40, box.y + 60);
  await expect.poll(() => logged.find((l) => l.startsWith('Map tapped at: '))).toMatch(/^Map tapped at: 35\.\d+, 6\.\d+$/);

  // A clinic, then its directions.
  await page.getByRole('button', { name: 'عيادة د. سلمى درويش' }).click();
  const dialog = page.getByRole('dialog', { name: 'عيادة د. سلمى درويش' });
  await expect(dialog).toContainText('التخصص: أخصائية نفسية للأطفال');
  await expect(dialog).toContainText('العنوان: حي الضاحية الجديدة، شارع الثورة');
  await look(page, 'search-clinic');
  const popup = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'التوجه للعيادة' }).click();
  const directions = await popup;
  // The latitude keeps its full floating-point tail, so rounding it anywhere before the link is
  // built would fail this check.
  expect(directions.url()).toBe(`${standIn}/maps/dir/?api=1&destination=35.575900000000004,6.1642`);
  await expect(dialog).toHaveCount(0);
  await directions.close();

  // Back to the list: the filters still hold.
  await page.getByRole('button', { name: 'قائمة' }).click();
  // The two names are the same as before the map was opened, so switching views keeps the area and
  // the rating.
  expect(await names(page)).toEqual(['أ. نادية بن عمار', 'أ. فريدة زروال']);
});

test('double tap and drag zooms the map in with one finger', async ({ page }) => {
  const tiles: string[] = [];
  page.on('request', (r) => { if (r.url().includes('/tiles/')) tiles.push(r.url()); });
  await openSearch(page);
  await page.getByRole('button', { name: 'خريطة' }).click();
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeAttached();
  // A baseline: with nothing but zoom 13 requested so far, a tile of level 15 can only come from
  // the gesture.
  expect(tiles.every((u) => u.includes('/tiles/13/'))).toBe(true);

  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  // A third of the way down leaves room below for the 200 px drag to stay on the map.
  const y = box.y + box.height / 3;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  await touch('touchEnd', []);
  // Short enough for the two touches to count as a double tap.
  await page.waitForTimeout(80);
  // The second touch is not lifted before it moves, which is what turns a double tap into a zoom
  // drag.
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 10; step += 1) {
    // Ten moves of 20 px each, ending 200 px below the start.
    await touch('touchMove', [{ x, y: y + step * 20 }]);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
  // 200 pixels down is two levels in.
  await expect.poll(() => tiles.some((u) => u.includes('/tiles/15/'))).toBe(true);
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the content keeps a readable width; the wheel zooms the map and, with shift, turns it', async ({ page }) => {
    const tiles: string[] = [];
    page.on('request', (r) => { if (r.url().includes('/tiles/')) tiles.push(r.url()); });
    await openSearch(page);
    // Measured on a card, because the page itself may fill the whole 1280 px.
    const width = await cards(page).first().evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(720);
    await look(page, 'search-list');
    await page.getByRole('button', { name: 'خريطة' }).click();
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeAttached();
    await look(page, 'search-map');

    const box = (await page.locator('.leaflet-container').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    // Any level from 14 to 19 counts, since how far one turn of the wheel zooms is not fixed here.
    await expect.poll(() => tiles.some((u) => /\/tiles\/1[4-9]\//.test(u))).toBe(true);

    const north = page.getByRole('button', { name: 'توجيه الخريطة نحو الشمال' });
    // The button to face north is absent while the map is unturned, so its appearance below is a
    // sign of the turn.
    await expect(north).toHaveCount(0);
    await page.keyboard.down('Shift');
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 100);
    await page.keyboard.up('Shift');
    await expect(north).toBeVisible();
    // In the matrix of a plain rotation, b is the sine of the angle. The limit of 0.05 is a little
    // under 3 degrees, and the absolute value accepts a turn either way.
    const sine = await page.locator('.leaflet-rotate-pane').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).b);
    expect(Math.abs(sine)).toBeGreaterThan(0.05);
    await look(page, 'search-map-turned');
    await north.click();
    await expect(north).toHaveCount(0);
  });
});

test.describe('without an answer about the location', () => {
  test.use({ geolocation: undefined, permissions: [] });

  test('the map opens on Batna with the five clinics once the wait is over, and no device marker', async ({ page }) => {
    // A permission prompt that nobody answers: the browser's own time limit never runs.
    await page.addInitScript(() => {
      // The replacement calls neither callback, so only the app's own time limit can end the wait.
      // It is set as an init script because it must be in place before the page's code runs.
      Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: () => {}, configurable: true });
    });
    await page.clock.install();
    await openSearch(page);
    await page.getByRole('button', { name: 'خريطة' }).click();
    await expect(page.getByRole('progressbar', { name: 'جارٍ تحديد موقعك' })).toBeVisible();
    // Runs the page's timers ten seconds forward without spending that time.
    await page.clock.runFor(10_000);
    const markers = page.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(5);
    await expect(page.getByRole('img', { name: 'موقعك الحالي' })).toHaveCount(0);
    // The tile under the map's centre holds Batna's reference point (35.5559, 6.1742) at zoom 13.
    const centre = await page.locator('.leaflet-container').evaluate((map) => {
      const box = map.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Finds the tile whose box holds the centre. The left and top edges are included and the
      // right and bottom ones are not, so a point on a shared edge belongs to one tile only.
      const tile = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].find((img) => {
        const r = img.getBoundingClientRect();
        return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
      });
      // Gives undefined when no tile lies under the centre, which fails the comparison below.
      return tile && new URL(tile.src).pathname;
    });
    // Longitude 6.1742 gives 186.1742 / 360 × 8192 ≈ 4236.5, so column 4236; the Mercator formula
    // for latitude 35.5559 gives about 3229.3, so row 3229.
    expect(centre).toBe('/tiles/13/4236/3229.png');
  });
});
