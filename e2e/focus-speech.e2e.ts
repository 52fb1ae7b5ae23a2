/*
 * Checks what people using a keyboard or a screen reader get: where focus lands after a change of
 * screen, the title and landmarks found there, whether messages reach a live region, and whether
 * Tab order and focus marks can be followed. The screen-change tests join two tables by name,
 * screens for what to visit and arrivals for the way in. The outcome tests open a screen, mark its
 * live regions, act, then look for the text in a marked one. The keyboard tests press real keys
 * and measure computed styles inside the page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';
import { openScreen, pushedPageTitled, screens, settle, type Screen } from './screens';
import { pushedScreenList as pushedScreens } from '../src/services/route-list';

/**
 * The entry for "/" is the one that does not follow this form: its title is the suffix word alone.
 */
const titled = (title: string) => `${title} – Mindhaven`;
type PushedName = keyof typeof pushedScreens;
/**
 * The cast only quiets the type checker. A name missing from the list throws here, and since
 * arrivals is built while the file loads, no test of the file would then run.
 */
const pushedTitle = (name: string) => pushedScreens[name as PushedName].title;
const pushedPage = (page: Page, name: string) => pushedPageTitled(page, pushedTitle(name));

/**
 * One way into a screen: a place to start, one control to press, and what must hold afterwards.
 */
interface Arrival {
  /** Where the person is before, signed in for which side. */
  from: string;
  /**
   * Decides the seeding: "entry" starts with no session, the other sides are passed to
   * seedSession.
   */
  side: Screen['side'];
  /** What they press there. */
  press: (page: Page) => Locator;
  /** The new screen's heading, which takes focus, and the document title. */
  heading: string;
  title: string;
}

/**
 * Returns a function because the tables are built before any page exists. A string has to match
 * the whole label; a RegExp decides for itself how much it matches, as /^منتدى الآباء/ accepts a
 * label that goes on after the title.
 */
const button = (name: string | RegExp) => (page: Page) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The title is looked up in the app's own list, while the heading is spelt out by the caller, so
 * the two are checked independently.
 */
const client = (press: RegExp | string, heading: string, name: string): Arrival =>
  ({ from: '/client-home', side: 'client', press: button(press), heading, title: titled(pushedTitle(name)) });
/**
 * Same as client, but it starts from the specialist's home with a specialist's session.
 */
const specialist = (press: RegExp | string, heading: string, name: string): Arrival =>
  ({ from: '/specialist-home', side: 'specialist', press: button(press), heading, title: titled(pushedTitle(name)) });

// How each of the twenty screens is reached from another one.
const arrivals: Record<string, Arrival> = {
  '/': { from: '/login', side: 'entry', press: button('رجوع'), heading: 'ربط المرضى بالمختصين النفسيين', title: 'Mindhaven' },
  '/about-us': { from: '/', side: 'entry', press: button('من نحن؟'), heading: 'من نحن؟', title: 'من نحن؟ – Mindhaven' },
  '/login': { from: '/', side: 'entry', press: button('تسجيل الدخول'), heading: 'تسجيل الدخول', title: 'تسجيل الدخول – Mindhaven' },
  '/register': { from: '/login', side: 'entry', press: button('إنشاء حساب جديد'), heading: 'إنشاء حساب جديد', title: 'إنشاء حساب جديد – Mindhaven' },
  '/forgot-password': {
    from: '/login', side: 'entry', press: button('نسيت كلمة المرور؟'), heading: 'استعادة كلمة المرور', title: 'استعادة كلمة المرور – Mindhaven',
  },
  '/client-home': { from: '/appointments', side: 'client', press: button('رجوع'), heading: 'مرحباً بك', title: 'مرحباً بك – Mindhaven' },
  // The appointments' back arrow goes to the client home, whose guard sends a specialist on to theirs.
  '/specialist-home': { from: '/appointments', side: 'specialist', press: button('رجوع'), heading: 'بوابة الأخصائي', title: 'بوابة الأخصائي – Mindhaven' },
  '/appointments': { from: '/client-home', side: 'client', press: button(/^حجز موعد/), heading: 'إدارة المواعيد', title: 'إدارة المواعيد – Mindhaven' },
  'specialist-search': client(/^البحث عن أخصائي/, 'البحث عن أخصائي', 'specialist-search'),
  'ai-assistant': client(/^مساعد بالذكاء الاصطناعي/, 'المساعد الذكي', 'ai-assistant'),
  'video-consultation': client(/^الاستشارات عبر الفيديو/, 'الاستشارات عبر الفيديو', 'video-consultation'),
  'emergency-messages': client(/^الرسائل الطارئة/, 'الرسائل الطارئة', 'emergency-messages'),
  notifications: client('الإشعارات', 'الإشعارات', 'notifications'),
  'parents-forum': client(/^منتدى الآباء/, 'منتدى الآباء', 'parents-forum'),
  'specialist-appointments': specialist(/^إدارة المواعيد/, 'المواعيد', 'specialist-appointments'),
  'specialist-messages': specialist(/^الرسائل تواصل/, 'الرسائل', 'specialist-messages'),
  'specialist-video-consultations': specialist(/^الاستشارات المرئية/, 'الاستشارات عبر الفيديو', 'specialist-video-consultations'),
  'specialist-medical-records': specialist(/^السجل المرضي/, 'السجل المرضي والنفسي', 'specialist-medical-records'),
  'emergency-notifications': specialist(/^الإشعارات الطارئة/, 'الإشعارات الطارئة', 'emergency-notifications'),
  'progress-evaluation': specialist(/^التقييم والمتابعة/, 'التقييم والمتابعة', 'progress-evaluation'),
};

/**
 * Gives back plain data rather than an element, so that the caller can poll it and compare by
 * value.
 */
const focused = (page: Page) => page.evaluate(() => {
  const el = document.activeElement;
  return el ? { tag: el.tagName, text: el.textContent?.trim() ?? '' } : null;
});

test.describe('every screen change', () => {
  // The index is needed later, to alternate between the two ways of closing a pushed page.
  for (const [i, screen] of screens.entries()) {
    test(`${screen.name}: focus on its heading, its title, its landmarks${screen.pushed ? ', and back to the opener' : ''}`, async ({ page }) => {
      const arrival = arrivals[screen.name];
      // A screen added to the list without a way in fails here under its own name, not on a
      // property of undefined.
      expect(arrival, `how ${screen.name} is reached`).toBeDefined();
      if (arrival.side !== 'entry') await seedSession(page, arrival.side);
      await page.goto(arrival.from);
      await expect(page.locator('h1').first()).toBeVisible();
      await settle(page);
      const titleBefore = await page.title();
      // The app-wide live region is there, empty, before any message.
      await expect(page.locator('.mh-snackbar__bar[role="status"]')).toBeEmpty();

      // Being a locator, the opener is looked up again on each use, which lets the same variable
      // be asked for focus after the return.
      const opener = arrival.press(page);
      await opener.click();
      // Polled because focus moves some time after the click. Tag and full text must both match,
      // so focus on the body or on another heading keeps it waiting.
      await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: arrival.heading });
      await expect(page).toHaveTitle(arrival.title);

      // A routed page takes the opener's place, so there is no page to close and no opener to give
      // focus back to.
      if (!screen.pushed) {
        await expect(page.getByRole('main')).toHaveCount(1);
        return;
      }
      // Landmarks are counted inside the pushed page alone, so those of the page it was opened
      // from do not add to the number.
      const shown = pushedPage(page, screen.pushed);
      await expect(shown.getByRole('banner')).toHaveCount(1);
      await expect(shown.getByRole('main')).toHaveCount(1);

      // Half close the page with its back arrow, half with the browser's back.
      if (i % 2 === 0) await shown.getByRole('button', { name: 'رجوع' }).first().click();
      else await page.goBack();
      // Waits until the page has gone, so that the focus checked next is the one left after
      // closing.
      await expect(shown).toHaveCount(0);
      await expect(opener).toBeFocused();
      await expect(page).toHaveTitle(titleBefore);
      // Given back by a tap, focus draws no ring: the look stays as it was.
      expect(await opener.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
    });
  }
});

/**
 * Expects a name that exists; an unknown one would pass undefined on to openScreen.
 */
const byName = (name: string) => screens.find((s) => s.name === name)!;

/** Marks every live region on the page now, so that a message can be checked to land in one made before it. */
const markLiveRegions = (page: Page) => page.evaluate(() => {
  // A region added later has no such mark, and one that is replaced loses it with its element.
  // React leaves an attribute it did not set alone, so re-rendering the text inside keeps it.
  for (const el of document.querySelectorAll('[role="status"], [role="alert"], [aria-live]')) el.setAttribute('data-before', '');
});

/**
 * act performs the one action under test. spoken as a string is matched as a substring; the RegExp
 * is for the message whose number depends on the data.
 */
const outcomes: { screen: string; what: string; act: (page: Page) => Promise<void>; spoken: string | RegExp }[] = [
  {
    screen: 'specialist-appointments', what: 'a snack bar',
    act: (page) => page.getByRole('article', { name: 'أمينة بوزيد' }).getByRole('button', { name: 'تأكيد' }).click(),
    spoken: 'تم تأكيد الموعد بنجاح',
  },
  { screen: 'notifications', what: '"تحديد الكل كمقروء"', act: (page) => button('تحديد الكل كمقروء')(page).click(), spoken: 'تم تحديد الكل كمقروء' },
  { screen: 'emergency-messages', what: '"تحديث"', act: (page) => button('تحديث')(page).click(), spoken: 'تم تحديث البيانات' },
  { screen: '/appointments', what: 'a filter chip', act: (page) => button('مؤكد')(page).click(), spoken: /^عدد المواعيد: \d+$/ },
  {
    screen: 'specialist-medical-records', what: 'a search that finds nothing',
    act: (page) => page.getByRole('searchbox', { name: 'البحث عن عميل' }).fill('لا أحد بهذا الاسم'), spoken: 'لا توجد سجلات',
  },
];

test.describe('what an action leads to is spoken by a live region made before it', () => {
  for (const { screen, what, act, spoken } of outcomes) {
    test(`${screen}: ${what}`, async ({ page }) => {
      await openScreen(page, byName(screen));
      // The order matters: after the screen has opened, before the action. Screen readers often
      // miss a region inserted together with its text, so such a region must stay unmarked and
      // fail the test.
      await markLiveRegions(page);
      await act(page);
      // Attached rather than visible, because a region meant for screen readers need not be seen.
      // first() allows for a marked region inside another.
      await expect(page.locator('[data-before]').filter({ hasText: spoken }).first()).toBeAttached();
    });
  }
});

test.describe('structure', () => {
  test('a tab bar followed by a list controls a real tab panel named by the chosen tab', async ({ page }) => {
    for (const name of ['specialist-messages', 'specialist-video-consultations']) {
      await openScreen(page, byName(name));
      const tabs = pushedPage(page, name).getByRole('tab');
      // The second tab is chosen so that the panel has to follow the choice and cannot pass with
      // the name of the first.
      await tabs.nth(1).click();
      const controls = await tabs.nth(1).getAttribute('aria-controls');
      // An attribute selector takes the id as it stands; written as #id, characters such as the
      // colons in React's generated ids would need escaping. A missing aria-controls would search
      // for "null" and find no panel.
      const panel = page.locator(`[id="${controls}"]`);
      await expect(panel).toHaveAttribute('role', 'tabpanel');
      // The link is checked in both directions: the tab names the panel it controls, and the panel
      // is labelled by that tab.
      await expect(panel).toHaveAttribute('aria-labelledby', (await tabs.nth(1).getAttribute('id'))!);
    }
  });

  test('bullets are lists, read without their drawn bullet', async ({ page }) => {
    await openScreen(page, byName('/about-us'));
    await expect(page.getByRole('region', { name: 'مهمتنا 🎯' }).getByRole('listitem')).toHaveCount(4);
    await expect(page.getByRole('region', { name: 'قيمنا 💡' }).getByRole('listitem')).toHaveCount(5);
    // The snapshot writes an item as "listitem: " followed by its text, so a bullet exposed to
    // screen readers would stand right after the colon.
    expect(await page.getByRole('main').ariaSnapshot()).not.toContain('listitem: •');

    await openScreen(page, byName('specialist-medical-records'));
    await page.getByRole('button', { name: /أمينة بوزيد/ }).first().click();
    const details = page.getByRole('dialog');
    // The check after this is a negative one and would pass on a dialog still empty, so an item
    // must be visible first.
    await expect(details.getByRole('listitem').first()).toBeVisible();
    expect(await details.ariaSnapshot()).not.toContain('listitem: •');
  });

  test('the specialist statistics are a list, and picker days read in Arabic', async ({ page }) => {
    // The day's label names today, the weekday and the date, so the clock has to be pinned before
    // the screens open: 1 January 2027 is a Friday.
    await page.clock.setFixedTime(new Date('2027-01-01T10:00:00'));
    await openScreen(page, byName('/specialist-home'));
    await expect(page.getByRole('region', { name: 'الإحصائيات' }).getByRole('listitem')).toHaveCount(3);

    await openScreen(page, byName('progress-evaluation'));
    await page.getByRole('button', { name: 'اختيار فترة زمنية' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'اليوم، الجمعة، 1 يناير 2027' })).toBeVisible();
  });

  test('the call timer is read with its label', async ({ page }) => {
    await openScreen(page, byName('video-consultation'));
    await page.getByRole('tab', { name: 'مكالمة فيديو' }).click();
    // Compares the whole text, so the label must sit inside the element with the timer role and
    // not beside it.
    await expect(page.getByRole('timer')).toHaveText('مدة المكالمة 00:45');
  });
});

/** The contrast ratio of two CSS colours, as WCAG counts it. */
const contrastIn = (page: Page, a: string, b: string) => page.evaluate(([x, y]) => {
  // Relative luminance: each channel is scaled to 0–1, made linear and weighted, which gives 0 for
  // black and 1 for white.
  const lum = (css: string) => {
    // Only the first three numbers are read, so the alpha of an rgba() colour is ignored.
    const [r, g, bl] = css.match(/[\d.]+/g)!.slice(0, 3).map(Number).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the two arguments does not matter.
  const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p);
  // White against black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}, [a, b] as const);

/** Tabs until `target` has focus (at most `max` presses); answers the labels passed on the way. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    // Checked after each press, so at least one Tab is always sent. The target's own label is left
    // out: one reached on the first press returns an empty list.
    if (await target.evaluate((el) => el === document.activeElement)) return passed;
    passed.push(await page.evaluate(() => {
      const el = document.activeElement!;
      return el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
    }));
  }
  // Lists the labels on the way, so that a failure shows where the focus went instead.
  throw new Error(`never reached, passed ${passed.join(' | ')}`);
}

test.describe('keyboard', () => {
  // ground selects the element whose background the focus mark is seen against.
  const marks = [
    { screen: '/login', control: 'رجوع', ground: '.entry-page' },
    { screen: '/forgot-password', control: 'رجوع', ground: '.entry-page' },
    { screen: '/client-home', control: 'الإشعارات', ground: 'header' },
    { screen: 'notifications', control: 'تحديد الكل كمقروء', ground: '.mh-pushed-page header' },
  ];
  for (const { screen, control, ground } of marks) {
    test(`${screen}: the focus mark on "${control}" stands out 3:1 from its ground`, async ({ page }) => {
      await openScreen(page, byName(screen));
      // Focus has to arrive by keyboard: a mouse click on a button does not make it match
      // :focus-visible, and a mark tied to that state would be missing.
      await tabTo(page, page.getByRole('button', { name: control, exact: true }));
      const mark = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        // A box-shadow of "none" holds no colour, so the match is null and the outline's colour is
        // used.
        const shadow = /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0];
        // The outer ring is what meets the ground: a shadow ring if there is one, else the outline.
        return { ring: shadow ?? style.outlineColor, width: parseFloat(style.outlineWidth), style: style.outlineStyle };
      });
      // Style and width are asked of the outline even where the contrast is taken from a shadow
      // ring.
      expect(mark.style).toBe('solid');
      expect(mark.width).toBeGreaterThanOrEqual(2);
      const background = await page.locator(ground).first().evaluate((el) => {
        // A gradient band is measured at its lighter end, its first colour.
        const style = getComputedStyle(el);
        // A ground without a gradient has "none" as its image, so the plain background colour is
        // used.
        return /rgba?\([^)]*\)/.exec(style.backgroundImage)?.[0] ?? style.backgroundColor;
      });
      // 3 is the least contrast WCAG accepts for parts of a control that are not text.
      expect(await contrastIn(page, mark.ring, background)).toBeGreaterThanOrEqual(3);
    });
  }

  test('the video tabs move with the arrow keys, as the other tab bars do', async ({ page }) => {
    await openScreen(page, byName('video-consultation'));
    const tabs = page.getByRole('tablist', { name: 'طريقة العرض' }).getByRole('tab');
    await tabTo(page, tabs.first());
    // Right to left, the next tab lies to the left.
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.nth(1)).toBeFocused();
    // End jumps to the last of the three tabs, index 2, from where ArrowRight must step back to
    // index 1.
    await page.keyboard.press('End');
    await expect(tabs.nth(2)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    // Selection is looked at only after Enter; until then the test follows focus alone.
    await page.keyboard.press('Enter');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  });

  test.describe('with a known position', () => {
    // Both settings are needed: without the permission the page would not be given the position.
    test.use({ geolocation: { latitude: 35.5559, longitude: 6.1742 }, permissions: ['geolocation'] });
    test('"إظهار الفلاتر" comes before the cards, and the map says what it is', async ({ page }) => {
      await openScreen(page, byName('specialist-search'));
      const fab = page.getByRole('button', { name: 'إظهار الفلاتر' });
      const passed = await tabTo(page, fab);
      // The button itself is not in the list, so fewer than 6 means it was reached by the sixth
      // Tab at the latest.
      expect(passed.length).toBeLessThan(6);
      // Tab order is the page's order: the cards come after it.
      expect(await fab.evaluate((el) => {
        const cards = document.querySelector('[aria-label="الأخصائيون"]');
        // compareDocumentPosition answers with a bit mask, so the one bit is picked out with &
        // instead of comparing the whole value. The null check makes a missing card list fail as
        // false.
        return cards !== null && (el.compareDocumentPosition(cards) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      })).toBe(true);

      await page.getByRole('button', { name: 'خريطة' }).click();
      const map = page.locator('.leaflet-container');
      await expect(map).toBeVisible();
      // A tabindex of 0 puts the map itself in the Tab order, so it can be reached without a
      // pointer.
      await expect(map).toHaveAttribute('tabindex', '0');
      await expect(page.getByRole('region', { name: 'خريطة العيادات' })).toBeVisible();
    });
  });

  test.describe('at 200 % zoom', () => {
    // A 412 px phone at 200 %: 206 CSS px across.
    test.use({ viewport: { width: 206, height: 458 } });
    test('a kind chip reached by Tab is brought into sight', async ({ page }) => {
      await openScreen(page, byName('specialist-medical-records'));
      const chip = page.getByRole('group', { name: 'نوع السجل' }).getByRole('button', { name: 'سجل نفسي', exact: true });
      await tabTo(page, chip);
      // Polled because scrolling may still be under way after the key press.
      await expect.poll(() => chip.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const row = el.parentElement!.getBoundingClientRect();
        // The chip must lie inside both the row and the window, since the row may reach past the
        // screen; 1 px of slack absorbs fractional positions. With a row from -10 to 220 in the
        // 206 px window, the chip may span -1 to 207.
        return r.left >= Math.max(0, row.left) - 1 && r.right <= Math.min(window.innerWidth, row.right) + 1;
      })).toBe(true);
    });
  });
});
