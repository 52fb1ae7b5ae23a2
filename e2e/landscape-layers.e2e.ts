/*
 * Builds one Playwright test from each entry of a table of layers. An entry holds the side to
 * seed, the path to start from, the steps that open the layer, the button that must close it and,
 * for some, a check of what that button left behind. Steps shared by several entries sit in small
 * helpers, some built on others. The test opens the layer, has the browser measure its buttons in
 * one pass, then sends a raw touch at the closing button's centre and waits for the layer to go.
 * The measuring must come before the touch, which ends the layer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';
import { pushedPageTitled, settle } from './screens';

/*
 * A phone on its side (915×412): every dialog, sheet and picker keeps its buttons where a finger reaches
 * them. The buttons that end a layer (its action row) sit on the screen as it opens; any other button
 * is at most a scroll of the layer away. A tap at a button's centre lands on the button, not the backdrop.
 */

test.use({ viewport: { width: 915, height: 412 }, geolocation: { latitude: 35.5559, longitude: 6.1742 }, permissions: ['geolocation'] });

/**
 * One row of the table. The test waits for the layer to be hidden after the tap, so `tap` must be
 * the exact accessible name of a button, or of an option in a listbox, that closes it.
 */
interface Layer {
  name: string;
  side: 'client' | 'specialist';
  path: string;
  /** Opens the layer from the screen, and answers it. */
  open: (page: Page) => Promise<Locator>;
  /** The button tapped at the end, and what it leaves behind. */
  tap: string;
  /**
   * Runs only once the layer is hidden, so it looks at the page the layer leaves behind.
   */
  after?: (page: Page, layer: Locator) => Promise<void>;
}

/**
 * The name goes unescaped into a pattern anchored at its start, so a button whose name goes on
 * after these words still matches. A name with characters special to regular expressions would be
 * read as a pattern. Two matching buttons would fail the click, as Playwright clicks only a single
 * match.
 */
const service = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).click();

async function booking(page: Page) {
  await page.getByRole('button', { name: 'إضافة موعد' }).click();
  const dialog = page.getByRole('dialog', { name: 'حجز موعد جديد' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Opens the picker from the booking form and returns the picker alone, so the form's own buttons
 * are not measured with it.
 */
async function datePicker(page: Page) {
  const dialog = await booking(page);
  await dialog.getByLabel('التاريخ').click();
  // The booking form is a dialog too; holding a grid is what tells the picker from it. Because the
  // locator is looked up anew at each use, it counts as hidden once the grid is gone, even with
  // the form still open.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await expect(picker.getByRole('gridcell').first()).toBeVisible();
  return picker;
}

/**
 * Relies on exactly one list item holding this client's name: with a second one the click would
 * fail as ambiguous.
 */
async function appointmentSheet(page: Page) {
  await page.getByRole('listitem').filter({ hasText: 'يوسف مرابط' }).click();
  const sheet = page.getByRole('dialog', { name: 'تفاصيل الموعد' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Serves two entries: one cancels at once, the other picks a range first.
 */
async function rangePicker(page: Page) {
  await service(page, 'التقييم والمتابعة');
  await page.getByRole('button', { name: 'اختيار فترة زمنية' }).click();
  const picker = page.getByRole('dialog', { name: 'اختيار فترة زمنية' });
  await expect(picker.getByRole('grid').first()).toBeVisible();
  return picker;
}

/**
 * Ends on a page, not on a layer, so it returns nothing and its callers go on to open the dialog.
 * Waiting for the first item means there is a record to tap.
 */
async function medicalRecords(page: Page) {
  await service(page, 'السجل المرضي');
  await expect(pushedPageTitled(page, 'السجل المرضي والنفسي').getByRole('listitem').first()).toBeVisible();
}

/**
 * Each name ends up in a test title, and Playwright refuses two tests with the same title in a
 * file, so names must stay unique. Entries don't depend on one another's order, as each test
 * starts on a page of its own.
 */
const layers: Layer[] = [
  {
    name: 'the client\'s sign-out question', side: 'client', path: '/client-home', tap: 'إلغاء',
    open: async (page) => {
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      return page.getByRole('dialog', { name: 'تسجيل الخروج' });
    },
  },
  { name: 'the booking form', side: 'client', path: '/appointments', tap: 'إلغاء', open: booking },
  {
    name: 'the booking date picker, confirmed', side: 'client', path: '/appointments', tap: 'موافق', open: datePicker,
    // No day is tapped in this entry, so confirming alone must fill the field, with a value shaped
    // like 5/3/2025. `\d` matches only the digits 0 to 9, so a date in Arabic-Indic digits would
    // fail.
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: 'حجز موعد جديد' }).getByLabel('التاريخ')).toHaveValue(/^\d+\/\d+\/\d{4}$/);
    },
  },
  {
    name: 'the booking date picker, dismissed', side: 'client', path: '/appointments', tap: 'إلغاء', open: datePicker,
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: 'حجز موعد جديد' }).getByLabel('التاريخ')).toHaveValue('');
    },
  },
  {
    name: 'the booking form\'s list of specialists', side: 'client', path: '/appointments', tap: 'د. بلال مسعودي',
    // Returns the list and not the form around it. Its listbox role later makes the test look for
    // an option instead of a button.
    open: async (page) => {
      const dialog = await booking(page);
      await dialog.getByRole('combobox', { name: 'اختر الأخصائي' }).click();
      const list = page.getByRole('listbox');
      await expect(list).toBeVisible();
      return list;
    },
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: 'حجز موعد جديد' }).getByRole('combobox', { name: 'اختر الأخصائي' }))
        .toHaveText('د. بلال مسعودي');
    },
  },
  { name: 'an appointment\'s details', side: 'client', path: '/appointments', tap: 'إغلاق', open: appointmentSheet },
  {
    name: 'the edit form', side: 'client', path: '/appointments', tap: 'إلغاء',
    open: async (page) => {
      await (await appointmentSheet(page)).getByRole('button', { name: 'تعديل' }).click();
      return page.getByRole('dialog', { name: 'تعديل الموعد' });
    },
  },
  {
    name: 'the cancel question', side: 'client', path: '/appointments', tap: 'لا',
    open: async (page) => {
      // Looked up inside the sheet, so a button of the same name elsewhere on the page cannot be
      // taken for it.
      await (await appointmentSheet(page)).getByRole('button', { name: 'إلغاء' }).click();
      return page.getByRole('dialog', { name: 'إلغاء الموعد' });
    },
  },
  {
    name: 'the new video session form', side: 'client', path: '/client-home', tap: 'إلغاء',
    open: async (page) => {
      await service(page, 'الاستشارات عبر الفيديو');
      await page.getByRole('button', { name: 'جدولة جلسة جديدة' }).click();
      return page.getByRole('dialog', { name: 'جدولة جلسة فيديو جديدة' });
    },
  },
  {
    name: 'an emergency message', side: 'client', path: '/client-home', tap: 'إلغاء',
    open: async (page) => {
      await service(page, 'طوارئ');
      await page.getByRole('listitem', { name: 'د. منى عثماني' }).getByRole('button', { name: 'رسالة طارئة' }).click();
      return page.getByRole('dialog', { name: 'رسالة طارئة' });
    },
  },
  {
    name: 'a forum article', side: 'client', path: '/client-home', tap: 'إغلاق',
    open: async (page) => {
      await service(page, 'منتدى الآباء');
      await page.getByRole('button', { name: /^الصحة النفسية للطفل والمراهق/ }).click();
      await page.getByRole('button', { name: /^المراهقة: تغيّرات طبيعية/ }).click();
      return page.getByRole('dialog', { name: 'المراهقة: تغيّرات طبيعية وإشارات تستدعي الانتباه' });
    },
  },
  {
    name: 'the search\'s list of areas', side: 'client', path: '/client-home', tap: 'حي كشيدة',
    open: async (page) => {
      await service(page, 'البحث عن أخصائي');
      await page.getByRole('button', { name: 'إظهار الفلاتر' }).click();
      await page.getByRole('combobox', { name: 'المنطقة' }).click();
      const list = page.getByRole('listbox');
      await expect(list).toBeVisible();
      return list;
    },
    after: async (page) => {
      await expect(page.getByRole('combobox', { name: 'المنطقة' })).toHaveText('حي كشيدة');
    },
  },
  {
    name: 'a clinic on the map', side: 'client', path: '/client-home', tap: 'إغلاق',
    open: async (page) => {
      await service(page, 'البحث عن أخصائي');
      await page.getByRole('button', { name: 'خريطة' }).click();
      await expect(page.locator('img.leaflet-tile-loaded').first()).toBeAttached();
      await settle(page);
      // A touch, not a mouse click; Playwright throws here unless the context has touch enabled.
      await page.getByRole('button', { name: 'عيادة د. سلمى درويش' }).tap();
      return page.getByRole('dialog', { name: 'عيادة د. سلمى درويش' });
    },
  },
  {
    name: 'a client\'s message', side: 'specialist', path: '/specialist-home', tap: 'إغلاق',
    open: async (page) => {
      await service(page, 'الرسائل');
      await page.locator('#messages-list').getByRole('button').first().click();
      // No name is given, so this holds only while a single dialog is on the page.
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'the specialist\'s sign-out question', side: 'specialist', path: '/specialist-home', tap: 'إلغاء',
    open: async (page) => {
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      return page.getByRole('dialog', { name: 'تسجيل الخروج' });
    },
  },
  { name: 'the date range picker', side: 'specialist', path: '/specialist-home', tap: 'إلغاء', open: rangePicker },
  {
    name: 'the date range picker, a range chosen', side: 'specialist', path: '/specialist-home', tap: 'تأكيد',
    open: async (page) => {
      const picker = await rangePicker(page);
      // Days that can't be chosen are left out before counting, so the indexes below fall on days
      // that take a click. Counting from zero, they are the third and the sixth: with every day
      // from the 1st open, the 3rd to the 6th.
      const days = picker.locator('[role="gridcell"]:not([aria-disabled="true"]) button:not(:disabled)');
      await days.nth(2).click();
      await days.nth(5).click();
      return picker;
    },
    after: async (page) => {
      // The chosen range must show as a button's whole name, in a form like 2025/03/03 -
      // 2025/03/06.
      await expect(page.getByRole('button', { name: /^\d{4}\/\d{2}\/\d{2} - \d{4}\/\d{2}\/\d{2}$/ })).toBeVisible();
    },
  },
  {
    name: 'a progress report', side: 'specialist', path: '/specialist-home', tap: 'إغلاق',
    open: async (page) => {
      await service(page, 'التقييم والمتابعة');
      const report = pushedPageTitled(page, 'التقييم والمتابعة').locator('.MuiAccordion-root').first();
      await report.locator('.MuiAccordionSummary-root').click();
      // Once the card has opened: the driver's scrolling into view would scroll the clipping box of a card
      // still opening, which then moves its button away between press and release.
      await expect(report.locator('.MuiCollapse-root').first()).toHaveClass(/MuiCollapse-entered/);
      await report.getByRole('button', { name: 'عرض التفاصيل' }).click();
      return page.getByRole('dialog', { name: /^تفاصيل التقرير/ });
    },
  },
  {
    name: 'a medical record', side: 'specialist', path: '/specialist-home', tap: 'إغلاق',
    open: async (page) => {
      await medicalRecords(page);
      await pushedPageTitled(page, 'السجل المرضي والنفسي').getByRole('listitem').first().getByRole('button').first().click();
      return page.getByRole('dialog');
    },
  },
  {
    name: 'the new record form', side: 'specialist', path: '/specialist-home', tap: 'إلغاء',
    open: async (page) => {
      await medicalRecords(page);
      await page.getByRole('button', { name: 'إضافة سجل جديد' }).click();
      return page.getByRole('dialog', { name: 'إضافة سجل جديد' });
    },
  },
  {
    name: 'a record\'s notes', side: 'specialist', path: '/specialist-home', tap: 'إلغاء',
    open: async (page) => {
      await medicalRecords(page);
      await pushedPageTitled(page, 'السجل المرضي والنفسي').getByRole('listitem').first().getByRole('button').first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'تعديل' }).click();
      // The notes field singles out the form from the record's own dialog, which has no need to be
      // gone yet.
      return page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'الملاحظات' }) });
    },
  },
  {
    name: 'the refusal question', side: 'specialist', path: '/specialist-home', tap: 'إلغاء',
    open: async (page) => {
      await service(page, 'إدارة المواعيد');
      await page.getByRole('tabpanel').getByRole('article', { name: 'ياسين مرابط' }).getByRole('button', { name: 'رفض' }).click();
      return page.getByRole('dialog', { name: 'رفض الموعد' });
    },
  },
  {
    name: 'a client\'s appointment', side: 'specialist', path: '/specialist-home', tap: 'إغلاق',
    open: async (page) => {
      await service(page, 'إدارة المواعيد');
      await page.getByRole('tabpanel').getByRole('article', { name: 'أمينة بوزيد' }).getByRole('button').first().click();
      return page.getByRole('dialog', { name: 'أمينة بوزيد' });
    },
  },
  {
    name: 'a video session', side: 'specialist', path: '/specialist-home', tap: 'إغلاق',
    open: async (page) => {
      await service(page, 'الاستشارات المرئية');
      await page.getByRole('tabpanel').locator('[aria-haspopup="dialog"]').first().click();
      return page.getByRole('dialog', { name: 'تفاصيل الجلسة' });
    },
  },
  {
    name: 'the new video session note', side: 'specialist', path: '/specialist-home', tap: 'موافق',
    open: async (page) => {
      await service(page, 'الاستشارات المرئية');
      await page.getByRole('button', { name: 'إضافة جلسة' }).click();
      return page.getByRole('dialog', { name: 'إضافة جلسة جديدة' });
    },
  },
];

/**
 * The layer's buttons that a finger cannot reach: an action-row button must be hit where it sits as the
 * layer opens; any other button once the layer scrolls it into view.
 */
function unreachable(layer: Locator) {
  // The function runs inside the page, so it can use nothing from this file's scope and hands back
  // plain strings. It leaves the layer scrolled to wherever the last button needed it.
  return layer.evaluate((root) => {
    const missed: string[] = [];
    // Only the centre counts. A button at top 390 and 40 high has its centre at 410, inside the
    // 412 of the screen, and passes though its lower edge is cut off. An icon or label within the
    // button counts as the button; anything lying over it does not.
    const hit = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const at = document.elementFromPoint(x, y);
      return !!at && el.contains(at);
    };
    // Buttons that are not rendered have no client rects and drop out, as do disabled ones. A
    // button matching several of the selectors is still listed once.
    const buttons = [...root.querySelectorAll('button, [role="button"], [role="option"], [role="gridcell"] button')]
      .filter((el) => el.getClientRects().length > 0 && !el.matches(':disabled, [aria-disabled="true"]'));
    const label = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
    // This pass must finish before the next one, whose scrolling would move the action row from
    // where it sat at opening. A row button that fails both passes is reported twice, once for
    // each reason.
    for (const el of buttons) {
      if (el.closest('.MuiDialogActions-root, .MuiPickersLayout-actionBar') && !hit(el)) missed.push(`${label(el)}: off the layer as it opens`);
    }
    for (const el of buttons) {
      // `nearest` scrolls as little as it can, and not at all for a button already in full view.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      if (!hit(el)) missed.push(`${label(el)}: out of reach`);
    }
    return missed;
  });
}

for (const layer of layers) {
  test(`in landscape, ${layer.name} keeps its buttons in reach`, async ({ page }) => {
    await seedSession(page, layer.side);
    await page.goto(layer.path);
    await settle(page);
    const opened = await layer.open(page);
    await expect(opened).toBeVisible();
    await settle(page);
    // Comparing with an empty list makes a failure print the labels of the buttons missed.
    expect(await unreachable(opened)).toEqual([]);
    // A finger's tap where the button shows, with no help from the test driver's scrolling.
    const button = opened.getByRole(await opened.getAttribute('role') === 'listbox' ? 'option' : 'button', { name: layer.tap, exact: true });
    await button.scrollIntoViewIfNeeded();
    // Read after the scroll, since the touch goes to bare coordinates and follows no element. A
    // box at 600, 340 sized 90 by 36 is tapped at 645, 358.
    const box = (await button.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(opened).toBeHidden();
    await layer.after?.(page, opened);
  });
}
