/*
 * Exercises the appointments screen from the outside, by role queries, clicks and visible text.
 * Tests build JSON text from sample records and give it to the page as its data file, then follow
 * the flow from card to details sheet to dialog and back to the list. Another group holds the file
 * read open, to see what happens when the screen is left or a booking is made before the read
 * ends. Records reach the page only as serialised text, so in-place edits there never touch the
 * samples shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { setAssetLoader } from '../../../platform/assets';
import { renderScreen, storeSession } from '../../../test/render';
import { UserType } from '../../../models/user';
import type { RecordMap } from '../../../models/json';
import { AppointmentsPage } from './appointments-page';
import { preload, routes } from '../../../test/preload';
import { screenDriver, snackBar } from '../../../test/screen-driver';

// The back arrow leads to /client-home and the booking form opens the date picker, so both are
// given to preload before any test runs.
preload(routes('/client-home'), () => import('./appointment-date-picker'));

/**
 * The same path as appointmentsFile in the logic module, written out again here. The missing-file
 * case expects it inside the message, so the two must change together.
 */
const file = 'assets/data/appointments_batna.json';

/**
 * `over` is spread last, so its values win, null included. A key cannot be removed this way, which
 * is why the "no notes" case below takes its record apart instead.
 */
function appointment(over: RecordMap): RecordMap {
  return {
    id: '1', client_name: 'أمينة بوزيد', client_phone: '+213 661 24 87 15', specialist_name: 'د. سليم ناصري',
    specialist_type: 'علاج نفسي', appointment_date: '22/12/2026', appointment_time: '09:00', duration: 60,
    session_type: 'حضوري', status: 'مؤكد', notes: '', location: 'حي 1200 مسكن، باتنة', ...over,
  };
}

const amina = appointment({});
const youcef = appointment({ id: '2', client_name: 'يوسف مرابط', status: 'في الانتظار', session_type: 'هاتفي' });
/**
 * Confirmed like the first sample, so cancelling this one under "مؤكد" still leaves one card to
 * prove that the filter is working.
 */
const samia = appointment({ id: '3', client_name: 'سمية لعمامرة', status: 'مؤكد' });

function doc(body: Record<string, unknown>) {
  return JSON.stringify(body);
}

/**
 * The argument of openScreen is the text of the file; null stands for a missing one.
 */
const { show: openScreen } = screenDriver(() => <AppointmentsPage />, file, { session: UserType.client });

/** The card of a client, found by the name on it. */
function card(name: string) {
  // The pattern matches part of the button's name, as a card's name holds more than the client.
  // getByRole throws on no match and on several, so a name must be unique among the cards.
  return screen.getByRole('button', { name: new RegExp(name) });
}

describe('AppointmentsPage loading', () => {
  const prefix = 'خطأ في تحميل البيانات: ';
  // Each row gives a label, the file's content, the expected message and the clients whose cards
  // must still appear. The last two rows list cards because the page stores the appointments
  // before it checks "specialists_batna"; the rows before them fail earlier and leave the list
  // empty.
  it.each<[string, string | null, string | RegExp, string[]]>([
    ['a missing file', null, `${prefix}Error: Unable to load asset: ${file} (404)`, []],
    ['invalid JSON', '{"appointments": [', /^خطأ في تحميل البيانات: SyntaxError: ./, []],
    ['no "appointments"', doc({ specialists_batna: [] }), `${prefix}DataFormatError: "appointments" is missing`, []],
    ['"appointments" not an array', doc({ appointments: {}, specialists_batna: [] }), `${prefix}DataFormatError: "appointments" is not an array`, []],
    ['no "specialists_batna"', doc({ appointments: [amina, youcef] }), `${prefix}DataFormatError: "specialists_batna" is missing`, ['أمينة بوزيد', 'يوسف مرابط']],
    ['"specialists_batna" not an array', doc({ appointments: [amina], specialists_batna: 'x' }), `${prefix}DataFormatError: "specialists_batna" is not an array`, ['أمينة بوزيد']],
  ])('%s: the default snack bar names the error, the screen stays usable', async (_, content, message, listed) => {
    const { user } = openScreen(content);
    const bar = await snackBar(message);
    // These are the success green #4CAF50 and the red #F44336. A load error is shown without a
    // colour of its own, so the bar must have neither.
    expect(['rgb(76, 175, 80)', 'rgb(244, 67, 54)']).not.toContain(getComputedStyle(bar).backgroundColor);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    if (listed.length === 0) expect(screen.getByText('لا توجد مواعيد')).toBeInTheDocument();
    for (const name of listed) expect(card(name)).toBeInTheDocument();
    // Opening the booking form shows that a failed load does not block the rest of the page.
    await user.click(screen.getByRole('button', { name: 'موعد جديد' }));
    expect(await screen.findByRole('dialog', { name: 'حجز موعد جديد' })).toBeInTheDocument();
  });

  it('shows a clear placeholder for fields that are missing or not text, in the card and the sheet', async () => {
    // No field here has a usable value: `true` is neither a number nor text for the duration, and
    // the client's name is absent altogether.
    const broken: RecordMap = { status: 5, duration: true, session_type: null, notes: 7, specialist_name: ['د. أ'] };
    const { user } = openScreen(doc({ appointments: [broken, 3, amina], specialists_batna: [] }));
    const cards = await screen.findAllByRole('button', { name: /غير محدد/ });
    // Exactly one: the bare 3 in the array gets no card, and the complete record shows no
    // placeholder.
    expect(cards).toHaveLength(1);
    expect(card('أمينة بوزيد')).toBeInTheDocument();
    await user.click(cards[0]);
    const sheet = await screen.findByRole('dialog', { name: 'تفاصيل الموعد' });
    const rows = within(sheet).getAllByRole('listitem');
    // Eleven rather than ten, because hasNotes leaves out only undefined, null and "". The number
    // 7 therefore gets a notes row, which then reads as missing.
    expect(rows).toHaveLength(11);
    for (const row of rows) expect(row).toHaveTextContent(/غير محدد$/);
  });

  // The notes row is the only difference between ten rows and eleven. The third case drops the key
  // by destructuring, so an absent key is tested apart from null.
  it.each<[string, number, RecordMap]>([
    ['notes ""', 10, appointment({ notes: '' })],
    ['notes null', 10, appointment({ notes: null })],
    ['no notes', 10, (({ notes: _n, ...rest }) => rest)(amina)],
    ['notes', 11, appointment({ notes: 'إحضار تقرير المدرسة' })],
  ])('a record with %s shows %i detail rows', async (_, rows, record) => {
    const { user } = openScreen(doc({ appointments: [record], specialists_batna: [] }));
    await user.click(await screen.findByRole('button', { name: /أمينة بوزيد/ }));
    const sheet = await screen.findByRole('dialog', { name: 'تفاصيل الموعد' });
    // Counted inside the sheet, since the cards on the page are list items too.
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(rows);
  });
});

describe('AppointmentsPage filters and cancelling', () => {
  it('cancelling under "مؤكد" removes the card at once; "الكل" shows it again as cancelled', async () => {
    const { user } = openScreen(doc({ appointments: [amina, youcef, samia], specialists_batna: [] }));
    // Pressing the chip that is already pressed must change nothing: it stays pressed and all
    // three cards remain.
    await user.click(await screen.findByRole('button', { name: 'الكل', pressed: true }));
    expect(screen.getByRole('button', { name: 'الكل', pressed: true })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // A string name has to match in full, so this finds the chip and not a card that merely
    // contains the word.
    await user.click(screen.getByRole('button', { name: 'مؤكد', pressed: false }));
    expect(screen.getByRole('button', { name: 'مؤكد', pressed: true })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /يوسف مرابط/ })).not.toBeInTheDocument();

    await user.click(card('سمية لعمامرة'));
    const sheet = await screen.findByRole('dialog', { name: 'تفاصيل الموعد' });
    // In the sheet this button only asks the question; the record changes when the next dialog is
    // confirmed.
    await user.click(within(sheet).getByRole('button', { name: 'إلغاء' }));
    const confirm = await screen.findByRole('dialog', { name: 'إلغاء الموعد' });
    expect(confirm).toHaveTextContent('هل أنت متأكد من إلغاء هذا الموعد؟');
    await user.click(within(confirm).getByRole('button', { name: 'نعم، إلغاء' }));

    // Role queries skip content hidden from assistive technology, as a page behind a modal usually
    // is. Without this wait the absence check below could pass while the card was still there.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The record now has the status "ملغي", which no longer equals the chosen filter, so the list
    // taken afresh leaves it out.
    expect(screen.queryByRole('button', { name: /سمية لعمامرة/ })).not.toBeInTheDocument();
    expect(card('أمينة بوزيد')).toBeInTheDocument();
    expect(getComputedStyle(await snackBar('تم إلغاء الموعد بنجاح')).backgroundColor).toBe('rgb(76, 175, 80)');

    // Cancelling changes the status and keeps the record, so the unfiltered list has it again.
    await user.click(screen.getByRole('button', { name: 'الكل' }));
    expect(card('سمية لعمامرة')).toHaveTextContent('ملغي');
  });

  it('"لا" closes the confirmation and changes nothing', async () => {
    const { user } = openScreen(doc({ appointments: [amina], specialists_batna: [] }));
    await user.click(await screen.findByRole('button', { name: /أمينة بوزيد/ }));
    await user.click(within(await screen.findByRole('dialog', { name: 'تفاصيل الموعد' })).getByRole('button', { name: 'إلغاء' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'إلغاء الموعد' })).getByRole('button', { name: 'لا' }));
    // Waits for the question by its name, then reads the status from the card, which must be as it
    // was loaded.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'إلغاء الموعد' })).not.toBeInTheDocument());
    expect(card('أمينة بوزيد')).toHaveTextContent('مؤكد');
  });

  it('the back arrow goes to the client home', async () => {
    const { user, router } = openScreen(doc({ appointments: [], specialists_batna: [] }));
    await user.click(await screen.findByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/client-home'));
  });
});

/**
 * Replaces the asset loader with one that returns the same pending promise for every request, and
 * hands its two ends to the test. Call it before rendering, so that the page's read gets this
 * promise.
 */
function deferredFile() {
  // The `!` holds because a Promise runs its executor synchronously: both variables are assigned
  // before the function returns.
  let resolve!: (text: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((res, rej) => { resolve = res; reject = rej; });
  setAssetLoader(() => promise);
  return { resolve, reject };
}


describe('AppointmentsPage while the file is read', () => {
  it('a read that ends after the screen was left shows nothing', async () => {
    const read = deferredFile();
    storeSession(UserType.client);
    const { user, router } = renderScreen(<AppointmentsPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/client-home'));
    // The path can change before the old screen is gone, so the heading's removal is awaited too;
    // only then does the read fail.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'إدارة المواعيد' })).not.toBeInTheDocument());
    // act lets the handlers of the rejected promise run before the check below; otherwise the
    // message could be absent merely because nothing had run yet.
    await act(async () => { read.reject(new Error('late')); });
    expect(screen.queryByText(/خطأ في تحميل البيانات/)).not.toBeInTheDocument();
  });

  it('a booking made before the file arrives is kept after its records', async () => {
    const read = deferredFile();
    storeSession(UserType.client);
    const { user } = renderScreen(<AppointmentsPage />);
    // The button lies outside the loading branch of the page, so a booking can start while the
    // progress indicator is shown.
    await user.click(screen.getByRole('button', { name: 'موعد جديد' }));
    const dialog = await screen.findByRole('dialog', { name: 'حجز موعد جديد' });
    await user.click(within(dialog).getByRole('combobox', { name: 'اختر الأخصائي' }));
    // The specialists offered are constants in the logic module, so the form does not need the
    // file.
    await user.click(await screen.findByRole('option', { name: 'د. سلمى درويش' }));
    await user.click(within(dialog).getByRole('combobox', { name: 'الوقت' }));
    await user.click(await screen.findByRole('option', { name: '15:00' }));
    await user.click(within(dialog).getByLabelText('التاريخ'));
    await user.click(await screen.findByRole('button', { name: 'موافق' }, { timeout: 10000 }));
    // The picker opens on now plus 24 hours, and accepting it unchanged gives that day. The text
    // has no leading zeros: 5 March 2025 would be "5/3/2025".
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
    const picked = `${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`;
    await waitFor(() => expect(within(dialog).getByLabelText('التاريخ')).toHaveValue(picked));
    await user.click(within(dialog).getByRole('button', { name: 'حجز الموعد' }));
    expect(getComputedStyle(await snackBar('تم حجز الموعد بنجاح')).backgroundColor).toBe('rgb(76, 175, 80)');

    // The booking is already in the list here. The loaded records go in front of it, giving the
    // sample first and the booking second.
    read.resolve(doc({ appointments: [amina], specialists_batna: [] }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const cards = await screen.findAllByRole('listitem');
    // textContent joins neighbouring elements without a space, so client, specialist, date, time
    // and duration run together in the expected text.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('أمينة بوزيد'),
      expect.stringContaining(`مريض جديدد. سلمى درويش${picked} - 15:0060 دقيقة`),
    ]);
  });
});

describe('AppointmentsPage booking', () => {
  it('booking with nothing chosen shows the three messages together and adds nothing', async () => {
    const { user } = openScreen(doc({ appointments: [amina], specialists_batna: [] }));
    await user.click(await screen.findByRole('button', { name: 'موعد جديد' }));
    const dialog = await screen.findByRole('dialog', { name: 'حجز موعد جديد' });
    // Messages appear only after an attempt to book, not when the form opens.
    expect(within(dialog).queryByText('يرجى اختيار أخصائي')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'حجز الموعد' }));
    expect(within(dialog).getByText('يرجى اختيار أخصائي')).toBeInTheDocument();
    expect(within(dialog).getByText('يرجى اختيار التاريخ')).toBeInTheDocument();
    expect(within(dialog).getByText('يرجى اختيار الوقت')).toBeInTheDocument();
    // Only a null kind produces this message, so its absence shows that the form starts with a
    // kind already chosen.
    expect(within(dialog).queryByText('يرجى اختيار نوع الجلسة')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'حجز موعد جديد' })).not.toBeInTheDocument());
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
