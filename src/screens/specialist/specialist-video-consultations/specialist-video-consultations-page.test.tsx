/*
 * Drives the whole video sessions page through its visible roles and texts, with the data file,
 * the clipboard and the settings replaced by test doubles. Most tests load three sessions, then
 * tap tabs, cards and dialog buttons and check the cards, snack bars and copied texts that result.
 * The remaining ones feed broken files, odd field types or a load that does not finish. The
 * clipboard and the settings are shared by the whole module, so they are set before each test and
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { RecordMap } from '../../../models/json';
import { setAssetLoader } from '../../../platform/assets';
import { browserClipboard, setClipboard } from '../../../platform/clipboard';
import { defaultSettings, setSettings } from '../../../platform/settings';
import { renderScreen } from '../../../test/render';
import { TWIN_TAP_MS } from '../../../widgets/one-press';
import { SpecialistVideoConsultationsPage } from './specialist-video-consultations-page';
import { loaded, screenDriver, snackBar } from '../../../test/screen-driver';

const FILE = 'assets/data/specialist_video_sessions.json';
/**
 * Ends in a slash, yet the expected links have a single slash before "session", so joining must
 * drop this one.
 */
const BASE = 'http://127.0.0.1:4387/meet/';

/**
 * The scheduled session: its empty link allows creating one, and its numeric id 17 turns up in the
 * link that is made.
 */
const amina: RecordMap = {
  id: 17, clientName: 'أمينة بوزيد', type: 'جلسة علاجية', status: 'مجدولة', date: '2026-12-21', time: '10:00',
  duration: 45, notes: 'الجلسة الرابعة', meetingLink: '',
};
/**
 * Holds the text forms of fields that are numbers elsewhere, the id and the duration, and has no
 * notes key at all.
 */
const nour: RecordMap = {
  id: 's-23', clientName: 'نور الهدى زروال', type: 'متابعة', status: 'جاهزة', date: '2026-12-20', time: '17:00',
  duration: '30', meetingLink: 'https://meet.example.dz/session/23-abc',
};
/**
 * Empty notes and a null link, two further ways for a field to count as absent.
 */
const karim: RecordMap = {
  id: 31, clientName: 'كريم بن عمار', type: 'استشارة فردية', status: 'مكتملة', date: '2026-12-14', time: '16:30',
  duration: 60, notes: '', meetingLink: null,
};

/**
 * The sessions reach the page as JSON text, so it decodes objects of its own and a link made in
 * one test cannot leak into these constants.
 */
const { show: open } = screenDriver(() => <SpecialistVideoConsultationsPage />, FILE, {
  data: () => JSON.stringify({ sessions: [amina, nour, karim].map((s) => ({ ...s })) }),
});

/**
 * Lists the cards on screen in document order. A card's accessible name begins with the client's
 * name, its first text, or with the placeholder "غير محدد". The query form gives an empty list
 * where the get form would throw.
 */
const cardNames = () => screen.queryAllByRole('button', { name: /^(أمينة|نور|كريم|غير محدد)/ })
  .map((c) => c.querySelector('.session-name')?.textContent);
/**
 * Matches the start of the name alone, because the type, status, date and the other card texts
 * follow it.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Computed colours come back in rgb form: "#2ECC71" reads as rgb(46, 204, 113) and "#E74C3C" as
 * rgb(231, 76, 60).
 */
const colourOf = (el: HTMLElement) => getComputedStyle(el).backgroundColor;

describe('SpecialistVideoConsultationsPage', () => {
  let copied: string[];
  beforeEach(() => {
    copied = [];
    // Records each text instead of writing it, so a test can check both what was copied and how
    // often.
    setClipboard({ writeText: async (text) => { copied.push(text); } });
    setSettings({ meetingBaseUrl: BASE });
  });
  afterEach(() => {
    setClipboard(browserClipboard);
    setSettings(defaultSettings);
  });

  it('lists the sessions by status tab; a tab without sessions says so', async () => {
    const { user } = await loaded(open());
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['الكل', 'مجدولة', 'جاهزة', 'مكتملة', 'ملغية']);
    // The first tab, "الكل", is chosen at the start and keeps the order of the file.
    expect(cardNames()).toEqual(['أمينة بوزيد', 'نور الهدى زروال', 'كريم بن عمار']);
    expect(card('أمينة بوزيد')).toHaveTextContent('45 د');
    expect(card('نور الهدى زروال')).toHaveTextContent('30 د');
    // The link line only for a link that is a non-empty text.
    expect(within(card('نور الهدى زروال')).getByText('رابط الاجتماع متوفر')).toBeInTheDocument();
    expect(within(card('أمينة بوزيد')).queryByText('رابط الاجتماع متوفر')).not.toBeInTheDocument();
    expect(within(card('كريم بن عمار')).queryByText('رابط الاجتماع متوفر')).not.toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'مكتملة' }));
    expect(cardNames()).toEqual(['كريم بن عمار']);
    await user.click(screen.getByRole('tab', { name: 'ملغية' }));
    // None of the three sessions is cancelled, so this tab takes the empty path.
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('لا توجد جلسات')).toBeInTheDocument();
  });

  it('a link made under "مجدولة" keeps the card, now ready, until a tab is tapped', async () => {
    const { user } = await loaded(open());
    // Chosen before the link is made, so that the new status no longer fits the tab on screen.
    await user.click(screen.getByRole('tab', { name: 'مجدولة' }));
    await user.click(card('أمينة بوزيد'));
    const dialog = await screen.findByRole('dialog', { name: 'تفاصيل الجلسة' });
    await user.click(within(dialog).getByRole('button', { name: 'إنشاء رابط الاجتماع' }));
    // Closing is animated, so the dialog leaves the document some time after the press.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const bar = await snackBar('تم إنشاء رابط الاجتماع بنجاح');
    expect(colourOf(bar)).toBe('rgb(46, 204, 113)');
    // The filtered list still holds the same record, edited in place, and is worked out again at
    // the next tap.
    expect(cardNames()).toEqual(['أمينة بوزيد']);
    expect(card('أمينة بوزيد')).toHaveTextContent('جاهزة');
    expect(within(card('أمينة بوزيد')).getByText('رابط الاجتماع متوفر')).toBeInTheDocument();

    // The bar's action copies the new link.
    await user.click(within(bar).getByRole('button', { name: 'نسخ الرابط' }));
    expect(await screen.findByText('تم نسخ الرابط إلى الحافظة')).toBeInTheDocument();
    expect(copied).toHaveLength(1);
    // 17 is the session's id. The 22 characters carry 16 random bytes: 128 bits at 6 bits a
    // character, rounded up.
    expect(copied[0]).toMatch(/^http:\/\/127\.0\.0\.1:4387\/meet\/session\/17-[A-Za-z0-9_-]{22}$/);

    // The dialog now shows that link, offers a copy and no second link.
    await user.click(card('أمينة بوزيد'));
    const again = await screen.findByRole('dialog', { name: 'تفاصيل الجلسة' });
    expect(again).toHaveTextContent(`رابط الاجتماع:${copied[0]}`);
    // Creating is offered for the scheduled status alone, and the session is now ready.
    expect(within(again).getAllByRole('button').map((b) => b.textContent)).toEqual(['نسخ الرابط', 'إغلاق']);
    await user.click(within(again).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // This tab is already the chosen one; tapping it again must still filter anew, which removes
    // the session.
    await user.click(screen.getByRole('tab', { name: 'مجدولة' }));
    expect(cardNames()).toEqual([]);
    await user.click(screen.getByRole('tab', { name: 'جاهزة' }));
    // File order, not the order of becoming ready: the first session of the file comes first
    // again.
    expect(cardNames()).toEqual(['أمينة بوزيد', 'نور الهدى زروال']);
  });

  // Each row gives a title, the client's name, the expected buttons and the expected labels, both
  // lists in screen order. Between them they show that notes and link rows vanish when empty, null
  // or missing, while the other six rows stay.
  it.each([
    ['a ready session with a link', 'نور الهدى زروال', ['نسخ الرابط', 'إغلاق'],
      ['العميل:', 'التاريخ:', 'الوقت:', 'المدة:', 'النوع:', 'الحالة:', 'رابط الاجتماع:']],
    ['a scheduled session without a link', 'أمينة بوزيد', ['إنشاء رابط الاجتماع', 'إغلاق'],
      ['العميل:', 'التاريخ:', 'الوقت:', 'المدة:', 'النوع:', 'الحالة:', 'ملاحظات:']],
    ['a completed session, empty notes, null link', 'كريم بن عمار', ['إغلاق'],
      ['العميل:', 'التاريخ:', 'الوقت:', 'المدة:', 'النوع:', 'الحالة:']],
  ])('details of %s: its rows and actions', async (_, name, actions, labels) => {
    const { user } = await loaded(open());
    await user.click(card(name));
    const dialog = await screen.findByRole('dialog', { name: 'تفاصيل الجلسة' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(actions);
    // Text matching looks at an element's own text, so this finds the label spans ending in a
    // colon and leaves the values out.
    const rows = within(dialog).getAllByText(/:$/).map((l) => l.textContent);
    expect(rows).toEqual(labels);
  });

  it('the dialog shows the duration in minutes and copies, staying open; a refused copy says so in red', async () => {
    const { user } = await loaded(open());
    await user.click(card('نور الهدى زروال'));
    const dialog = await screen.findByRole('dialog', { name: 'تفاصيل الجلسة' });
    expect(dialog).toHaveTextContent('المدة:30 دقيقة');
    // A double tap copies once.
    await user.dblClick(within(dialog).getByRole('button', { name: 'نسخ الرابط' }));
    expect(colourOf(await snackBar('تم نسخ الرابط إلى الحافظة'))).toBe('rgb(46, 204, 113)');
    expect(copied).toEqual(['https://meet.example.dz/session/23-abc']);
    expect(screen.getByRole('dialog', { name: 'تفاصيل الجلسة' })).toBeInTheDocument();

    // A later press is a press of its own.
    await new Promise((r) => setTimeout(r, TWIN_TAP_MS));
    // Swapped with the page already open: the page asks for the clipboard at every press, so the
    // refusal applies to the next one.
    setClipboard({ writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) });
    await user.click(within(dialog).getByRole('button', { name: 'نسخ الرابط' }));
    expect(colourOf(await snackBar('تعذر نسخ الرابط'))).toBe('rgb(231, 76, 60)');
    // The failure takes the place of the earlier success message, so the two do not contradict
    // each other on screen.
    expect(screen.queryByText('تم نسخ الرابط إلى الحافظة')).not.toBeInTheDocument();
  });

  it('a copy refused from the snack bar\'s action is reported in red too', async () => {
    setClipboard({ writeText: () => Promise.reject(new Error('No clipboard in this browser')) });
    const { user } = await loaded(open());
    await user.click(card('أمينة بوزيد'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'إنشاء رابط الاجتماع' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const bar = await snackBar('تم إنشاء رابط الاجتماع بنجاح');
    await user.click(within(bar).getByRole('button', { name: 'نسخ الرابط' }));
    // The dialog is gone by now, so this outcome comes from the copy started by the bar's own
    // action.
    expect(colourOf(await snackBar('تعذر نسخ الرابط'))).toBe('rgb(231, 76, 60)');
  });

  // A null content stands for a file that cannot be found. In the last row the first entry is
  // valid, yet one wrong entry rejects the whole list, so no card appears.
  it.each([
    ['a missing file', null],
    ['invalid JSON', '{"sessions": ['],
    ['"sessions" not a list', JSON.stringify({ sessions: { 17: amina } })],
    ['an entry that is not an object', JSON.stringify({ sessions: [amina, 'جلسة'] })],
  ])('%s: the default snack bar, the tabs and "لا توجد جلسات"', async (_, content) => {
    const { user } = open(content);
    const bar = await snackBar('خطأ في تحميل البيانات');
    // The load error passes no colour of its own; the check rules out the success green and the
    // failure red without fixing the default.
    expect(['rgb(46, 204, 113)', 'rgb(231, 76, 60)']).not.toContain(colourOf(bar));
    expect(screen.getByText('لا توجد جلسات')).toBeInTheDocument();
    // Loading has ended in spite of the failure, so the tabs are there and filter an empty list.
    await user.click(screen.getByRole('tab', { name: 'مجدولة' }));
    expect(screen.getByText('لا توجد جلسات')).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
  });

  it('shows a spinner and no tabs while the file is read', () => {
    // A promise that stays pending keeps the page in its loading state for the whole test.
    setAssetLoader(() => new Promise(() => {}));
    renderScreen(<SpecialistVideoConsultationsPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
  });

  it('fields of another kind show placeholders in the card and the dialog', async () => {
    // Every field has a wrong type and time is missing. The status is a list containing the right
    // word, which is still not equal to the text "مجدولة".
    const odd: RecordMap = { id: true, clientName: 7, type: null, status: ['مجدولة'], date: {}, duration: null, notes: 3, meetingLink: 9 };
    const { user } = await loaded(open(JSON.stringify({ sessions: [odd] })));
    const face = card('غير محدد');
    // The unit is appended whatever the duration gives, so the placeholder carries it too.
    expect(face).toHaveTextContent('غير محدد د');
    expect(within(face).queryByText('رابط الاجتماع متوفر')).not.toBeInTheDocument();
    await user.click(face);
    const dialog = await screen.findByRole('dialog', { name: 'تفاصيل الجلسة' });
    expect(dialog).toHaveTextContent('العميل:غير محدد');
    expect(dialog).toHaveTextContent('المدة:غير محدد دقيقة');
    // Neither the list as status nor the number 9 as link earns its button, which leaves closing
    // alone.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['إغلاق']);
  });

  it('the add button tells that adding is coming', async () => {
    const { user } = await loaded(open());
    await user.click(screen.getByRole('button', { name: 'إضافة جلسة' }));
    const dialog = await screen.findByRole('dialog', { name: 'إضافة جلسة جديدة' });
    expect(dialog).toHaveTextContent('هذه الميزة ستكون متاحة قريباً');
    await user.click(within(dialog).getByRole('button', { name: 'موافق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
