/*
 * Drives the whole appointments page through its visible roles and texts, with the data file
 * replaced by JSON text. The cases cover loading, sorting into tabs, confirming, rejecting, the
 * details sheet, malformed data and swiping. Most checks go through the tab labels, whose counts
 * show at once which lists an action changed. Queries for cards are limited to the visible panel,
 * and closing dialogs are waited for before the page behind them is used again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderScreen, snackBarText } from '../../../test/render';
import { setAssetLoader } from '../../../platform/assets';
import { captureDebugLog } from '../../../platform/debug-log';
import { SpecialistAppointmentsPage } from './specialist-appointments-page';
import { screenDriver } from '../../../test/screen-driver';

/**
 * Must match the path the page asks for, because the served files are keyed by it.
 */
const FILE = 'assets/data/specialist_appointments.json';

/**
 * Two pending records, one confirmed and one whose status belongs to no tab, so the starting
 * counts are 2, 1 and 0. The dates are deliberately not in order (21, 18, 22, 20), which lets the
 * tests tell file order from date order. Notes occur as text, empty, null and absent; phone as
 * text, empty and absent.
 */
const fixture = {
  appointments: [
    { clientName: 'أمينة بوزيد', sessionType: 'علاج معرفي سلوكي', status: 'معلق', date: '2026-12-21', time: '09:30', notes: 'نوبات هلع', phone: '0661 23 45 67' },
    { clientName: 'مراد بن عيسى', sessionType: 'استشارة أولية', status: 'ملغى', date: '2026-12-18', time: '09:00' },
    { clientName: 'ياسين مرابط', sessionType: 'استشارة أولية', status: 'معلق', date: '2026-12-22', time: '11:00', notes: '', phone: '' },
    { clientName: 'خديجة بلقاسمي', sessionType: 'متابعة', status: 'مؤكد', date: '2026-12-20', time: '16:30', notes: null },
  ],
};

/**
 * The fixture is served as text, so the page edits freshly parsed records and a status changed in
 * one test cannot reach the shared object.
 */
const { serve, open } = screenDriver(() => <SpecialistAppointmentsPage />, FILE, { data: () => ({ [FILE]: JSON.stringify(fixture) }) });

/**
 * The labels carry the counts, so one comparison checks the order of the tabs and the size of all
 * three lists.
 */
const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * getByRole throws on more than one match, so this also requires that a single panel is exposed at
 * a time.
 */
const shownPanel = () => screen.getByRole('tabpanel');
/**
 * Looks in the visible panel only; a card in another tab does not satisfy it.
 */
const card = (name: string) => within(shownPanel()).getByRole('article', { name });

describe('SpecialistAppointmentsPage', () => {
  beforeEach(() => serve({}));

  it('shows counts 0 while loading, then sorts by status; another word is in no tab', async () => {
    // A placeholder until the loader runs; the promise below then puts its own resolve function
    // here.
    let release: (text: string) => void = () => {};
    // Set before rendering so that the page's load stays pending until the test releases it, which
    // keeps the loading state observable.
    setAssetLoader(() => new Promise((resolve) => { release = resolve; }));
    const { user } = renderScreen(<SpecialistAppointmentsPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tabNames()).toEqual(['معلقة (0)', 'مؤكدة (0)', 'مكتملة (0)']);

    release(JSON.stringify(fixture));
    // Waiting for the count of 2 is what marks the load as finished; the checks after it can then
    // be immediate.
    expect(await screen.findByRole('tab', { name: 'معلقة (2)' })).toHaveAttribute('aria-selected', 'true');
    expect(tabNames()).toEqual(['معلقة (2)', 'مؤكدة (1)', 'مكتملة (0)']);
    expect(within(shownPanel()).getAllByRole('article').map((a) => a.getAttribute('aria-label')))
      .toEqual(['أمينة بوزيد', 'ياسين مرابط']);
    // This record's status is none of the three words, so it is filtered out of every list
    // although it was loaded.
    expect(screen.queryByText('مراد بن عيسى')).not.toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'مكتملة (0)' }));
    expect(within(shownPanel()).getByText('لا توجد مواعيد مكتملة')).toBeInTheDocument();
    expect(within(shownPanel()).getByText('ستظهر المواعيد هنا')).toBeInTheDocument();
  });

  it('confirming moves the card to the confirmed tab at its file place, with a green message', async () => {
    const { user } = await open();
    await user.click(within(card('أمينة بوزيد')).getByRole('button', { name: 'تأكيد' }));

    // The card has moved from one list to the other: 2 and 1 become 1 and 2.
    expect(tabNames()).toEqual(['معلقة (1)', 'مؤكدة (2)', 'مكتملة (0)']);
    expect(await screen.findByText('تم تأكيد الموعد بنجاح')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'مؤكدة (2)' }));
    const confirmed = within(shownPanel()).getAllByRole('article');
    // The newly confirmed record comes first because it stands first in the file, although its
    // date, the 21st, is later than the other's, the 20th.
    expect(confirmed.map((a) => a.getAttribute('aria-label'))).toEqual(['أمينة بوزيد', 'خديجة بلقاسمي']);
    expect(within(confirmed[0]).queryByRole('button', { name: 'تأكيد' })).not.toBeInTheDocument();
    expect(within(confirmed[0]).getByText('مؤكد')).toBeInTheDocument();
  });

  it('confirming the only pending appointment leaves the pending empty state', async () => {
    // With a single record the confirm button can be found without naming a card.
    const one = { appointments: [fixture.appointments[0]] };
    const { user } = await open({ [FILE]: JSON.stringify(one) });
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(within(shownPanel()).getByText('لا توجد مواعيد معلقة')).toBeInTheDocument();
    expect(tabNames()).toEqual(['معلقة (0)', 'مؤكدة (1)', 'مكتملة (0)']);
  });

  it('cancelling the reject dialog changes nothing; rejecting removes the card from every tab', async () => {
    const { user } = await open();
    await user.click(within(card('ياسين مرابط')).getByRole('button', { name: 'رفض' }));
    const dialog = await screen.findByRole('dialog', { name: 'رفض الموعد' });
    expect(within(dialog).getByText('هل أنت متأكد من رفض هذا الموعد؟')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // The dialog may leave the document only after its closing transition, so its absence is
    // waited for, not asserted at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(tabNames()).toEqual(['معلقة (2)', 'مؤكدة (1)', 'مكتملة (0)']);
    expect(within(card('ياسين مرابط')).getByText('معلق')).toBeInTheDocument();

    await user.click(within(card('ياسين مرابط')).getByRole('button', { name: 'رفض' }));
    // The card's button and the dialog's confirm button share the same word, so the search is
    // limited to the dialog.
    await user.click(within(await screen.findByRole('dialog', { name: 'رفض الموعد' })).getByRole('button', { name: 'رفض' }));
    expect(await screen.findByText('تم رفض الموعد')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Rejecting lowers the pending count from 2 to 1 and leaves the others alone: the record is
    // removed, not moved.
    expect(tabNames()).toEqual(['معلقة (1)', 'مؤكدة (1)', 'مكتملة (0)']);
    expect(screen.queryByText('ياسين مرابط')).not.toBeInTheDocument();
  });

  it.each([
    ['a missing file', {}],
    ['invalid JSON', { [FILE]: '{"appointments": [' }],
    ['"appointments" not an array', { [FILE]: '{"appointments": "none"}' }],
    ['no "appointments"', { [FILE]: '{"items": []}' }],
  ])('%s leaves empty tabs with counts 0, silently', async (_, files) => {
    // Capturing starts before the page opens, so anything logged during the load would be
    // recorded.
    const log = captureDebugLog();
    const { user } = await open(files);
    expect(tabNames()).toEqual(['معلقة (0)', 'مؤكدة (0)', 'مكتملة (0)']);
    expect(within(shownPanel()).getByText('لا توجد مواعيد معلقة')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'مؤكدة (0)' }));
    expect(within(shownPanel()).getByText('لا توجد مواعيد مؤكدة')).toBeInTheDocument();
    expect(snackBarText()).toBe('');
    // Together with the empty snack bar text this pins down that a failed load is reported neither
    // to the user nor to the debug log.
    expect(log.lines).toEqual([]);
    log.restore();
  });

  it('the details sheet lists the rows, an empty phone row and no empty notes, and closes', async () => {
    const { user } = await open();
    await user.click(within(card('أمينة بوزيد')).getByText('علاج معرفي سلوكي'));
    // Declared with let because the second half of the test opens another client's sheet and
    // reuses the name.
    let sheet = await screen.findByRole('dialog', { name: 'أمينة بوزيد' });
    for (const label of ['التاريخ', 'الوقت', 'نوع الجلسة', 'الحالة', 'ملاحظات', 'رقم الهاتف']) {
      expect(within(sheet).getByText(label)).toBeInTheDocument();
    }
    expect(within(sheet).getByText('0661 23 45 67')).toBeInTheDocument();
    // The slider reports the height as a percentage, so the starting share of 0.6 reads as 60.
    expect(within(sheet).getByRole('slider', { name: 'حجم اللوحة' })).toHaveAttribute('aria-valuenow', '60');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(within(card('ياسين مرابط')).getByText('ياسين مرابط'));
    sheet = await screen.findByRole('dialog', { name: 'ياسين مرابط' });
    // This client's phone and notes are both empty text, yet only the phone keeps its row.
    expect(within(sheet).getByText('رقم الهاتف')).toBeInTheDocument();
    expect(within(sheet).queryByText('ملاحظات')).not.toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opening and closing details must leave the records as they were.
    expect(tabNames()).toEqual(['معلقة (2)', 'مؤكدة (1)', 'مكتملة (0)']);
  });

  it('the sheet resizes between 40 % and 80 % from the keyboard', async () => {
    const { user } = await open();
    await user.click(within(card('أمينة بوزيد')).getByText('أمينة بوزيد'));
    const slider = within(await screen.findByRole('dialog')).getByRole('slider');
    slider.focus();
    // Starting from 60, three presses are enough to arrive at the upper bound of 80.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(slider).toHaveAttribute('aria-valuenow', '80');
    // Five presses down from 80 arrive at the lower bound of 40.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(slider).toHaveAttribute('aria-valuenow', '40');
  });

  it('records that break the format show placeholders in the card and the sheet', async () => {
    // Wrong types on purpose: numbers, null and an array where text is expected. The bare 5 is not
    // an object and is dropped on loading, which is why the pending count below is 2 and not 3.
    const broken = {
      appointments: [
        { clientName: 42, status: 'معلق', date: null, time: 930, notes: 7, phone: 661234567 },
        { status: 'معلق', sessionType: ['x'], phone: null },
        5,
      ],
    };
    const { user } = await open({ [FILE]: JSON.stringify(broken) });
    expect(tabNames()).toEqual(['معلقة (2)', 'مؤكدة (0)', 'مكتملة (0)']);
    const cards = within(shownPanel()).getAllByRole('article', { name: 'غير محدد' });
    expect(cards).toHaveLength(2);
    // A lower bound, since the name and several other fields fall back to the same placeholder
    // word.
    expect(within(cards[0]).getAllByText('غير محدد').length).toBeGreaterThanOrEqual(3);
    // Without a usable name the avatar shows a question mark.
    expect(within(cards[0]).getByText('؟')).toBeInTheDocument();

    await user.click(within(cards[0]).getAllByText('غير محدد')[0]);
    const sheet = await screen.findByRole('dialog', { name: 'غير محدد' });
    // A numeric phone is still present, so its row stays, whereas numeric notes count as no notes.
    expect(within(sheet).getByText('رقم الهاتف')).toBeInTheDocument();
    expect(within(sheet).queryByText('ملاحظات')).not.toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The second record has no name at all; confirming must still work, because it acts on the
    // record itself and not on its displayed text.
    await user.click(within(cards[1]).getByRole('button', { name: 'تأكيد' }));
    expect(tabNames()).toEqual(['معلقة (1)', 'مؤكدة (1)', 'مكتملة (0)']);
  });

  // The same gesture expressed as two kinds of input. Each starts at x 100 and travels dx in two
  // moves; for 150 the positions are 100, 175 and 250. The vertical drift of 4 pixels keeps the
  // path slightly uneven but clearly horizontal.
  const swipes = {
    finger: (area: HTMLElement, dx: number) => {
      const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
      fireEvent.touchStart(area, at(100, 300));
      fireEvent.touchMove(area, at(100 + dx / 2, 302));
      fireEvent.touchMove(area, at(100 + dx, 304));
      fireEvent.touchEnd(area, { touches: [] });
    },
    // Mouse dragging arrives as pointer events, and the fixed pointerId ties the moves and the
    // release to the same press.
    mouse: (area: HTMLElement, dx: number) => {
      const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y, pointerType: 'mouse', button: 0 });
      fireEvent.pointerDown(area, at(100, 300));
      fireEvent.pointerMove(area, at(100 + dx / 2, 302));
      fireEvent.pointerMove(area, at(100 + dx, 304));
      fireEvent.pointerUp(area, at(100 + dx, 304));
    },
  };

  it.each(Object.keys(swipes) as (keyof typeof swipes)[])(
    'a horizontal swipe by %s changes tab (to the left page in right-to-left), a short one does not',
    async (input) => {
      await open();
      const area = screen.getByTestId('appointments-swipe-area');
      const swipe = (dx: number) => swipes[input](area, dx);
      const selected = () => screen.getByRole('tab', { selected: true }).textContent;
      // In a right-to-left layout the next page lies to the left, so dragging to the right brings
      // it in: tab 0 gives way to tab 1.
      swipe(150);
      await waitFor(() => expect(selected()).toBe('مؤكدة (1)'));
      // 20 pixels is too short to count as a page change.
      swipe(20);
      expect(selected()).toBe('مؤكدة (1)');
      swipe(-150);
      await waitFor(() => expect(selected()).toBe('معلقة (2)'));
      // Already on the first tab, so a further swipe the same way has nowhere to go and the
      // selection stays.
      swipe(-150);
      expect(selected()).toBe('معلقة (2)');
    },
  );
});
