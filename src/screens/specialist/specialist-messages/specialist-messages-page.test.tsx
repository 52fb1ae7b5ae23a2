/*
 * Runs the messages screen through its visible surface: roles, names and computed styles. A shared
 * driver opens the page with a small inbox or with the content a test passes in, and the helpers
 * below find cards and wait for the sheet to appear or go. The cases cover tab filtering, the
 * urgent and unread marks, the life of an unsent reply, unreadable files and oddly typed messages.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { RecordMap } from '../../../models/json';
import { setAssetLoader } from '../../../platform/assets';
import { renderScreen, snackBarText } from '../../../test/render';
import { SpecialistMessagesPage } from './specialist-messages-page';
import { screenDriver } from '../../../test/screen-driver';

const FILE = 'assets/data/specialist_messages.json';

/**
 * The isRead values differ on purpose: true is the only one that counts as read, while false,
 * absent and null are all unread. The fourth message has a type without a tab, so it appears only
 * under "الكل".
 */
const inbox: RecordMap[] = [
  { type: 'طارئة', clientName: 'رانية بوعافية', timestamp: 'منذ 10 دقائق', content: 'عادت نوبات الهلع بقوة.', isRead: false },
  { type: 'عادية', clientName: 'مراد عيساوي', timestamp: 'اليوم 09:45', content: 'شكراً على الجلسة.', isRead: true },
  { type: 'عادية', clientName: 'فاطمة مسعودي', timestamp: 'اليوم 08:20', content: 'هل يمكن تأجيل الموعد؟' },
  { type: 'استفسار', clientName: 'نسيمة بلحاج', timestamp: 'أمس 17:30', content: 'هل تستقبلين الأطفال؟', isRead: null },
  { type: 'طارئة', clientName: 'حياة شنوف', timestamp: '2026-12-16 21:40', content: 'ابنتي ترفض الحديث معنا.', isRead: true },
];

const { open } = screenDriver(() => <SpecialistMessagesPage />, FILE, { data: () => JSON.stringify({ messages: inbox }) });

const list = () => document.getElementById('messages-list')!;
const cards = () => within(list()).queryAllByRole('button');
/**
 * A card also holds an avatar, a time and the content, so the name is read through its class and
 * not from the card's whole text.
 */
const nameOf = (card: HTMLElement) => card.querySelector<HTMLElement>('.msg-name')!;
const names = () => cards().map((c) => nameOf(c).textContent);
/**
 * Takes the first card with that name, so names in a test's inbox have to be unique.
 */
const card = (name: string) => cards().find((c) => nameOf(c).textContent === name)!;

/**
 * Looking the dialog up by the sender's name also proves that the sheet is labelled by its
 * heading.
 */
async function openSheet(user: ReturnType<typeof renderScreen>['user'], name: string) {
  await user.click(card(name));
  return screen.findByRole('dialog', { name });
}

/**
 * The dialog stays in the document until its closing is done, hence the wait. Opening the next
 * card earlier could find the old sheet.
 */
async function closed() {
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('SpecialistMessagesPage', () => {
  it('switches tabs while the file is read, then lists what the chosen tab holds', async () => {
    // Holds the load open: the promise's executor swaps its resolve into release, so the test
    // decides when the file arrives. The empty function is only a starting value for the type
    // checker.
    let release: (text: string) => void = () => {};
    setAssetLoader(() => new Promise((resolve) => { release = resolve; }));
    const { user } = renderScreen(<SpecialistMessagesPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['الكل', 'عادية', 'طارئة']);
    await user.click(screen.getByRole('tab', { name: 'طارئة' }));
    expect(screen.getByRole('tab', { name: 'طارئة' })).toHaveAttribute('aria-selected', 'true');

    // The urgent tab was chosen before there was any data, so only the two urgent messages may
    // appear once it arrives.
    release(JSON.stringify({ messages: inbox }));
    await waitFor(() => expect(names()).toEqual(['رانية بوعافية', 'حياة شنوف']));
    await user.click(screen.getByRole('tab', { name: 'عادية' }));
    expect(names()).toEqual(['مراد عيساوي', 'فاطمة مسعودي']);
    await user.click(screen.getByRole('tab', { name: 'الكل' }));
    expect(names()).toEqual(inbox.map((m) => m.clientName));
  });

  it.each([
    // name, urgent, unread
    ['رانية بوعافية', true, true],
    ['مراد عيساوي', false, false],
    ['فاطمة مسعودي', false, true],
    ['نسيمة بلحاج', false, true],
    ['حياة شنوف', true, false],
  ])('%s: urgent %s, unread %s', async (name, urgent, unread) => {
    await open();
    const face = card(name);
    const border = getComputedStyle(face);
    // A border of "none" resets the width to its initial keyword, so "medium" is the expected
    // reading for a card that is not urgent.
    expect([border.borderTopStyle, border.borderTopWidth]).toEqual(urgent ? ['solid', '2px'] : ['none', 'medium']);
    if (urgent) expect(border.borderTopColor).toBe('rgb(231, 76, 60)');
    expect(within(face).queryByText('طارئة') !== null).toBe(urgent);
    expect(within(face).queryByRole('img', { name: 'غير مقروء' }) !== null).toBe(unread);
    // Weight is checked apart from the dot because both come from the unread flag but are drawn by
    // different elements.
    expect(getComputedStyle(nameOf(face)).fontWeight).toBe(unread ? '700' : '500');
  });

  it('keeps an unsent reply for the next sheet, leaves cards unread, and empties the field after a send', async () => {
    const { user } = await open();
    let sheet = await openSheet(user, 'فاطمة مسعودي');
    expect(within(sheet).getByText('هل يمكن تأجيل الموعد؟')).toBeInTheDocument();
    expect(within(sheet).getByRole('slider', { name: 'حجم اللوحة' })).toHaveAttribute('aria-valuenow', '70');
    await user.type(within(sheet).getByRole('textbox', { name: 'الرد على الرسالة' }), 'سأتصل بك غداً');
    // Closes with Escape here and with the close button below, so both ways out are shown to keep
    // the typed reply.
    await user.keyboard('{Escape}');
    await closed();
    expect(within(card('فاطمة مسعودي')).getByRole('img', { name: 'غير مقروء' })).toBeInTheDocument();

    // A different sender on purpose: there is one draft for the whole screen, not one per message.
    sheet = await openSheet(user, 'رانية بوعافية');
    expect(within(sheet).getByRole('textbox')).toHaveValue('سأتصل بك غداً');
    await user.click(within(sheet).getByRole('button', { name: 'إغلاق' }));
    await closed();

    sheet = await openSheet(user, 'مراد عيساوي');
    expect(within(sheet).getByRole('textbox')).toHaveValue('سأتصل بك غداً');
    await user.click(within(sheet).getByRole('button', { name: 'إرسال الرد' }));
    await closed();
    // The text sits inside the bar, so the test climbs to the status element that carries the
    // background; rgb(16, 185, 129) is #10B981.
    const bar = (await screen.findByText('تم إرسال الرد بنجاح')).closest('[role="status"]')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(16, 185, 129)');

    // Reopens the first message, where the reply was typed, to show that sending from another
    // sheet cleared the shared draft.
    sheet = await openSheet(user, 'فاطمة مسعودي');
    expect(within(sheet).getByRole('textbox')).toHaveValue('');
  });

  it('an empty reply is "sent" like any other', async () => {
    const { user } = await open();
    const sheet = await openSheet(user, 'نسيمة بلحاج');
    await user.click(within(sheet).getByRole('button', { name: 'إرسال الرد' }));
    await closed();
    expect(await screen.findByText('تم إرسال الرد بنجاح')).toBeInTheDocument();
  });

  // Null stands for a file that is not there. All three inputs must end in the same state, and the
  // empty snack bar shows that the failure is not announced.
  it.each([
    ['a missing file', null],
    ['invalid JSON', '{"messages": ['],
    ['"messages" not a list', JSON.stringify({ messages: 'لا شيء' })],
  ])('%s: the empty state, no message, and the tabs still switch', async (_, content) => {
    const { user } = await open(content);
    expect(screen.getByText('لا توجد رسائل')).toBeInTheDocument();
    expect(screen.getByText('ستظهر رسائل العملاء هنا')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'طارئة' }));
    expect(screen.getByRole('tab', { name: 'طارئة' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('لا توجد رسائل')).toBeInTheDocument();
    expect(snackBarText()).toBe('');
  });

  it('a message with an empty name and fields of other kinds still opens', async () => {
    // Each field breaks a different assumption: an empty name becomes the placeholder, and "yes"
    // is not true, so the message is unread. The text item beside it is no record and is dropped,
    // which leaves one card.
    const odd: RecordMap = { type: 'طارئة', clientName: '', timestamp: 5, content: null, isRead: 'yes' };
    const { user } = await open(JSON.stringify({ messages: [odd, 'ليست رسالة'] }));
    expect(names()).toEqual(['غير محدد']);
    const face = card('غير محدد');
    expect(face).toHaveTextContent('؟');
    expect(within(face).getByRole('img', { name: 'غير مقروء' })).toBeInTheDocument();
    const sheet = await openSheet(user, 'غير محدد');
    // Avatar sign and heading are neighbours with no space between them, so their texts join in
    // this order.
    expect(sheet).toHaveTextContent('؟غير محدد');
  });
});
