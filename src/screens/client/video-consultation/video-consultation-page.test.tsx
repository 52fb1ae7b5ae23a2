/*
 * Runs the video consultation page in a rendered DOM and checks loading and its failures, the
 * session list and filter, the switching of views and the new-session dialog. Most cases hand
 * openScreen the text of the data file, wait for the tab list, which the page draws only once
 * loading has ended, and then act through roles and accessible names. The shared fixtures hold
 * sessions that differ in status and notes, and two conversations of which one must stay hidden.
 * The small finders query the screen anew on each call, so they can be used again after a view has
 * been swapped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { setAssetLoader } from '../../../platform/assets';
import { captureDebugLog } from '../../../platform/debug-log';
import type { JsonValue, RecordMap } from '../../../models/json';
import { renderScreen, storeSession, snackBarText } from '../../../test/render';
import { UserType } from '../../../models/user';
import { VideoConsultationPage } from './video-consultation-page';
import { screenDriver } from '../../../test/screen-driver';

const file = 'assets/data/video_sessions_batna.json';

/**
 * A complete, scheduled session; the fields in over are spread last and replace the defaults.
 * There is no notes key by default, so a session that passes none tests the absent field.
 */
function session(over: RecordMap): RecordMap {
  return {
    client_name: 'سارة بن علي', specialist_name: 'د. منى عثماني', specialist_type: 'أخصائية نفسية عيادية',
    session_date: '22/12/2026', session_time: '10:00', duration: '45 دقيقة', location: 'عبر الفيديو - من المنزل',
    status: 'مجدولة', ...over,
  };
}

/**
 * The client name doubles as the handle by which card finds each one. Together they cover notes as
 * text, null, absent and empty, and the last status is one that gets the help icon.
 */
const sessions: RecordMap[] = [
  session({ client_name: 'جلسة مجدولة', notes: 'تمارين التنفس' }),
  session({ client_name: 'جلسة مكتملة', status: 'مكتملة', notes: null }),
  session({ client_name: 'جلسة ملغية', status: 'ملغية' }),
  session({ client_name: 'جلسة مؤجلة', status: 'مؤجلة', notes: '' }),
];

/**
 * The timestamps cover three forms: without an offset 14:05 stays 14:05, 15:10+01:00 is shown as
 * 14:10, and a bare 09:30 is shown as it stands. The capitalised Client tests that the sender is
 * compared by exact case, and the second conversation must not appear.
 */
const conversations: JsonValue[] = [
  {
    messages: [
      { sender: 'specialist', message: 'كيف حالك اليوم؟', timestamp: '2024-03-10T14:05:00' },
      { sender: 'client', message: 'بخير، شكراً', timestamp: '2024-03-10T15:10:00+01:00' },
      { sender: 'Client', message: 'رسالة بحرف كبير', timestamp: '09:30' },
    ],
  },
  { messages: [{ sender: 'client', message: 'من محادثة ثانية', timestamp: '2024-03-11' }] },
];

/**
 * Used by all cases but the one that needs a file that never finishes loading.
 */
const { show: openScreen } = screenDriver(() => <VideoConsultationPage />, file, { session: UserType.client });

/**
 * Takes unknown values, so that a case can write a key with the wrong kind of content, such as an
 * object where a list belongs.
 */
const doc = (body: Record<string, unknown>) => JSON.stringify(body);
const good = doc({ video_sessions: sessions, chat_messages: conversations });

/**
 * Compares the whole heading text. If no card matches, the result is undefined despite the cast,
 * and the case fails where it next uses it.
 */
const card = (name: string) => screen.getAllByRole('listitem').find((li) => li.querySelector('h2')?.textContent === name) as HTMLElement;
/**
 * The list itself must exist, so this works only in the sessions view. The headings are queried
 * without throwing, which lets an empty list give an empty array.
 */
const cardNames = () => within(screen.getByRole('list', { name: 'الجلسات' })).queryAllByRole('heading').map((h) => h.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns null when the button is absent, since the cases check for its absence as well as its
 * presence.
 */
const fab = () => screen.queryByRole('button', { name: 'جدولة جلسة جديدة' });

/**
 * The options are looked up on the whole screen and awaited, because the select opens them in a
 * popup outside its own element. The pattern matches part of the accessible name, so the colon at
 * the end of the label does not matter.
 */
async function chooseFilter(user: UserEvent, filter: string) {
  await user.click(screen.getByRole('combobox', { name: /تصفية حسب الحالة/ }));
  await user.click(await screen.findByRole('option', { name: filter }));
}

/**
 * Set only by the loading cases that capture the log.
 */
let log: ReturnType<typeof captureDebugLog>;
// Runs even when an assertion has failed, so a capture does not leak into the next case. The
// variable is not cleared, so restore is called again after later cases too.
afterEach(() => log?.restore());

describe('VideoConsultationPage loading', () => {
  // The columns are the case name, the file's text with null for a missing file, the expected log
  // line and the cards still listed. In the last row the sessions are stored before the missing
  // chat key throws, so both of them show.
  it.each<[string, string | null, RegExp, string[]]>([
    ['a missing file', null, /^Error loading video sessions data: Error: Unable to load asset/, []],
    ['invalid JSON', '{"video_sessions": [', /^Error loading video sessions data: SyntaxError: /, []],
    ['"video_sessions" not a list', doc({ video_sessions: {}, chat_messages: conversations }), /"video_sessions" is not an array$/, []],
    ['"chat_messages" missing', doc({ video_sessions: sessions.slice(0, 2) }), /"chat_messages" is missing$/, ['جلسة مجدولة', 'جلسة مكتملة']],
  ])('%s: one debug-log line, no message, the lists taken before the failure', async (_, content, line, listed) => {
    // Has to come before the page is opened, or a line written during loading could be missed.
    log = captureDebugLog();
    const { user } = openScreen(content);
    // The tab list appears after a failed load as well, so this wait also serves the failure
    // cases.
    await screen.findByRole('tablist');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
    expect(snackBarText()).toBe('');
    expect(cardNames()).toEqual(listed);

    // The chat view has to open with no messages: its heading, empty list and text box are still
    // drawn.
    await user.click(tab('الشات'));
    expect(screen.getByRole('heading', { name: 'د. منى عثماني' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'الرسائل' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: 'اكتب رسالتك...' })).toBeInTheDocument();
  });

  it('shows the progress indicator and the floating button while the file is read', async () => {
    // A promise that never settles holds the page in its loading state. This replaces openScreen,
    // so the session is stored by hand before rendering.
    setAssetLoader(() => new Promise(() => {}));
    storeSession(UserType.client);
    const { user } = renderScreen(<VideoConsultationPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // The button is drawn outside the loading branch, so the dialog can be opened before the data
    // is there.
    await user.click(fab() as HTMLElement);
    expect(await screen.findByRole('dialog', { name: 'جدولة جلسة فيديو جديدة' })).toBeInTheDocument();
  });
});

describe('VideoConsultationPage sessions', () => {
  it('cards show the status chip, the notes only when there are some, and "بدء الجلسة" only when scheduled', async () => {
    openScreen(good);
    await screen.findByRole('tablist');
    expect(cardNames()).toEqual(['جلسة مجدولة', 'جلسة مكتملة', 'جلسة ملغية', 'جلسة مؤجلة']);

    const scheduled = card('جلسة مجدولة');
    expect(scheduled).toHaveTextContent('22/12/2026 - 10:00');
    expect(scheduled).toHaveTextContent('مع د. منى عثماني');
    expect(within(scheduled).getByText('تمارين التنفس')).toHaveStyle({ fontStyle: 'italic' });
    // Comparing the whole array fixes the order of the buttons as well as their number.
    expect(within(scheduled).getAllByRole('button').map((b) => b.textContent)).toEqual(['بدء الجلسة', 'الشات']);

    // These three have null, absent and empty notes, in that order, and none may leave an italic
    // paragraph behind.
    for (const name of ['جلسة مكتملة', 'جلسة ملغية', 'جلسة مؤجلة']) {
      const other = card(name);
      expect(within(other).getAllByRole('button').map((b) => b.textContent)).toEqual(['الشات']);
      expect([...other.querySelectorAll('p')].some((p) => getComputedStyle(p).fontStyle === 'italic')).toBe(false);
    }
    const chip = within(card('جلسة مؤجلة')).getByText('مؤجلة');
    // This is #666666, the chip's text colour after shade has been applied.
    expect(getComputedStyle(chip).color).toBe('rgb(102, 102, 102)');
    // The icon components put their name on the svg as a test id, which tells which glyph was
    // drawn.
    expect(chip.querySelector('[data-testid="HelpIcon"]')).not.toBeNull();
    expect(within(card('جلسة ملغية')).getByText('ملغية').querySelector('[data-testid="CancelIcon"]')).not.toBeNull();
  });

  it('a session whose fields are missing or of another kind shows placeholders and no notes line', async () => {
    // The numeric date is shown as its digits, while the null time, the array and the missing name
    // become the placeholder. The status 4 is not the scheduled text, so there is no start button.
    const broken: RecordMap = { status: 4, session_date: 20261222, session_time: null, specialist_name: ['x'], notes: 7 };
    openScreen(doc({ video_sessions: [broken, 'not a session'], chat_messages: [] }));
    await screen.findByRole('tablist');
    const [item] = within(screen.getByRole('list', { name: 'الجلسات' })).getAllByRole('listitem');
    expect(item).toHaveTextContent('20261222 - غير محدد');
    expect(item).toHaveTextContent('مع غير محدد');
    expect(within(item).getByRole('heading')).toHaveTextContent('غير محدد');
    expect(within(item).getAllByRole('button').map((b) => b.textContent)).toEqual(['الشات']);
  });

  it.each<[string, string[]]>([
    ['مجدولة', ['جلسة مجدولة']],
    ['مكتملة', ['جلسة مكتملة']],
    ['الكل', ['جلسة مجدولة', 'جلسة مكتملة', 'جلسة ملغية', 'جلسة مؤجلة']],
  ])('the filter "%s" lists only its sessions', async (filter, expected) => {
    const { user } = openScreen(good);
    await screen.findByRole('tablist');
    // Narrowing to another status first makes the second choice a real change, even for "الكل",
    // which is the starting value. It also shows that the second filter works on the full list and
    // not on the one cancelled session left by the first.
    await chooseFilter(user, 'ملغية');
    await chooseFilter(user, filter);
    expect(cardNames()).toEqual(expected);
  });

  it('"ملغية" with no cancelled session shows an empty list and no text', async () => {
    // The first two sessions are the scheduled and the completed one, so the filter finds nothing.
    const { user } = openScreen(doc({ video_sessions: sessions.slice(0, 2), chat_messages: [] }));
    await screen.findByRole('tablist');
    await chooseFilter(user, 'ملغية');
    const list = screen.getByRole('list', { name: 'الجلسات' });
    expect(list).toBeEmptyDOMElement();
  });
});

describe('VideoConsultationPage views', () => {
  it('card buttons, call buttons and the chat camera switch views and mark their tab; the filter is kept', async () => {
    const { user } = openScreen(good);
    await screen.findByRole('tablist');
    // Chosen before leaving the view, so that the check after coming back can show that the filter
    // outlived the unmounted list.
    await chooseFilter(user, 'مجدولة');
    expect(tab('الجلسات')).toHaveAttribute('aria-selected', 'true');

    await user.click(within(card('جلسة مجدولة')).getByRole('button', { name: 'بدء الجلسة' }));
    expect(tab('مكالمة فيديو')).toHaveAttribute('aria-selected', 'true');
    expect(tab('الجلسات')).toHaveAttribute('aria-selected', 'false');
    // The panel takes its name from the current tab through aria-labelledby, so this ties the two
    // ids together.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('مكالمة فيديو');
    // The region's name has the article and the tab's has not; string names match exactly, so the
    // two are not interchangeable.
    const call = screen.getByRole('region', { name: 'مكالمة الفيديو' });
    expect(call).toHaveTextContent('جاري الاتصال...');
    expect(fab()).not.toBeInTheDocument();

    // The buttons without an action change nothing.
    for (const name of ['كتم الميكروفون', 'إيقاف الكاميرا', 'مشاركة الشاشة']) {
      await user.click(within(call).getByRole('button', { name }));
    }
    expect(tab('مكالمة فيديو')).toHaveAttribute('aria-selected', 'true');
    expect(within(call).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'كتم الميكروفون', 'إيقاف الكاميرا', 'إنهاء المكالمة', 'فتح الشات', 'مشاركة الشاشة',
    ]);

    await user.click(within(call).getByRole('button', { name: 'فتح الشات' }));
    expect(tab('الشات')).toHaveAttribute('aria-selected', 'true');
    expect(fab()).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'فتح مكالمة الفيديو' }));
    expect(tab('مكالمة فيديو')).toHaveAttribute('aria-selected', 'true');
    // Searched on the screen and not in call, which points at the nodes of the call view that was
    // unmounted on the way to the chat.
    await user.click(screen.getByRole('button', { name: 'إنهاء المكالمة' }));
    expect(tab('الجلسات')).toHaveAttribute('aria-selected', 'true');
    expect(fab()).toBeInTheDocument();
    expect(cardNames()).toEqual(['جلسة مجدولة']);

    await user.click(within(card('جلسة مجدولة')).getByRole('button', { name: 'الشات' }));
    expect(tab('الشات')).toHaveAttribute('aria-selected', 'true');
    await user.click(tab('الجلسات'));
    await user.click(tab('مكالمة فيديو'));
    expect(screen.getByRole('region', { name: 'مكالمة الفيديو' })).toBeInTheDocument();
  });

  it('the chat shows the first conversation only, each bubble on its side with its clock text', async () => {
    const { user } = openScreen(good);
    await screen.findByRole('tablist');
    await user.click(tab('الشات'));
    const bubbles = within(screen.getByRole('list', { name: 'الرسائل' })).getAllByRole('listitem');
    // Each text is the message followed directly by its clock time, as textContent puts nothing
    // between them.
    expect(bubbles.map((b) => b.textContent)).toEqual([
      'كيف حالك اليوم؟14:05',
      'بخير، شكراً14:10',
      'رسالة بحرف كبير09:30',
    ]);
    // Only the exact sender client sits at the end of the row; the capitalised one lands on the
    // specialist's side.
    expect(bubbles.map((b) => getComputedStyle(b).justifyContent)).toEqual(['flex-start', 'flex-end', 'flex-start']);
    for (const b of bubbles) expect(b.querySelector('[dir="auto"]')).not.toBeNull();
    expect(screen.queryByText('من محادثة ثانية')).not.toBeInTheDocument();
  });

  it('the chat send button sends nothing, and what was typed is gone after a view change', async () => {
    const { user } = openScreen(good);
    await screen.findByRole('tablist');
    await user.click(tab('الشات'));
    await user.type(screen.getByRole('textbox', { name: 'اكتب رسالتك...' }), 'مرحباً دكتورة');
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    // Three is the count of the first conversation, so no bubble was added, and the text also
    // stays in the box.
    expect(within(screen.getByRole('list', { name: 'الرسائل' })).getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByRole('textbox', { name: 'اكتب رسالتك...' })).toHaveValue('مرحباً دكتورة');
    // Leaving the chat unmounts it, and the draft goes with it because the page does not hold it.
    await user.click(tab('الجلسات'));
    await user.click(tab('الشات'));
    expect(screen.getByRole('textbox', { name: 'اكتب رسالتك...' })).toHaveValue('');
  });
});

describe('VideoConsultationPage new-session dialog', () => {
  it('checks the three required fields only on "جدولة", passes a date of spaces, and adds nothing', async () => {
    const { user } = openScreen(good);
    await screen.findByRole('tablist');
    // With this filter on, the final checks can tell that neither the filter nor the list changed.
    await chooseFilter(user, 'مكتملة');
    await user.click(fab() as HTMLElement);
    let dialog = await screen.findByRole('dialog', { name: 'جدولة جلسة فيديو جديدة' });
    expect(within(dialog).queryByText('يرجى اختيار أخصائي')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'جدولة' }));
    for (const message of ['يرجى اختيار أخصائي', 'يرجى إدخال التاريخ', 'يرجى اختيار الوقت']) {
      expect(within(dialog).getByText(message)).toBeInTheDocument();
    }

    await user.click(within(dialog).getByRole('combobox', { name: 'اختر الأخصائي' }));
    // The options open outside the dialog's element, so they are searched on the whole screen.
    const specialists = await screen.findAllByRole('option');
    expect(specialists.map((o) => o.textContent)).toEqual([
      'د. منى عثماني - أخصائي نفسي عيادي', 'د. جمال حيدر - معالج سلوكي', 'د. نور حمدي - طبيب نفسي',
      'د. طارق زروقي - أخصائي نفسي عيادي', 'د. ريم قاسمي - معالج أسري',
    ]);
    await user.click(specialists[2]);
    // Three spaces count as a filled date: the date message goes away while the one for the time
    // stays.
    await user.type(within(dialog).getByRole('textbox', { name: 'التاريخ' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'جدولة' }));
    expect(within(dialog).queryByText('يرجى إدخال التاريخ')).not.toBeInTheDocument();
    expect(within(dialog).getByText('يرجى اختيار الوقت')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('combobox', { name: 'الوقت' }));
    const times = await screen.findAllByRole('option');
    expect(times.map((o) => o.textContent)).toEqual(['09:00', '10:00', '11:00', '14:00', '15:00', '16:00']);
    // Index 4 is 15:00, the last of the three required values, so the next press goes through.
    await user.click(times[4]);
    await user.click(within(dialog).getByRole('button', { name: 'جدولة' }));

    const bar = (await screen.findByText('تم جدولة الجلسة بنجاح')).closest('[role="status"]') as HTMLElement;
    // The bar must have neither #4CAF50 nor #2E7D32 as its background; the page passes a message
    // and no colour.
    expect(['rgb(76, 175, 80)', 'rgb(46, 125, 50)']).not.toContain(getComputedStyle(bar).backgroundColor);
    // The dialog leaves the DOM only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cardNames()).toEqual(['جلسة مكتملة']);
    await chooseFilter(user, 'الكل');
    // Still the four sessions of the fixture, so the scheduled one was not hidden by the filter
    // but never added.
    expect(cardNames()).toHaveLength(4);

    // The next opening starts afresh.
    await user.click(fab() as HTMLElement);
    dialog = await screen.findByRole('dialog', { name: 'جدولة جلسة فيديو جديدة' });
    expect(within(dialog).getByRole('textbox', { name: 'التاريخ' })).toHaveValue('');
    expect(within(dialog).queryByText('يرجى اختيار الوقت')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
