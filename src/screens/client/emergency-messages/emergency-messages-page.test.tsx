/*
 * Tests the emergency screen through what a client sees and taps, from reading the contacts file
 * to the sms: and tel: addresses it asks the phone to open. Fixture contacts differ in one or two
 * fields each, so every rule about status, number and hours has a record that shows it. A fake
 * launcher records the addresses and can be told to fail, and the file loader is replaced per test
 * to return good, broken, late or overlapping reads. The groups cover the cards, the message
 * dialog, calls, reading and refreshing, and contrast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { setAssetLoader } from '../../../platform/assets';
import { captureDebugLog } from '../../../platform/debug-log';
import { browserLauncher, setLauncher } from '../../../platform/launcher';
import type { RecordMap } from '../../../models/json';
import { findPushedPage, pushedPage, renderScreen, storeSession, snackBarText } from '../../../test/render';
import { UserType } from '../../../models/user';
import { ClientHomePage } from '../client-home/client-home-page';
import { EmergencyMessagesPage } from './emergency-messages-page';
import { screenDriver, snackBar } from '../../../test/screen-driver';
import { contrastRatio, over } from '../../../test/contrast-ratio';

const file = 'assets/data/emergency_contacts_batna.json';

/**
 * The defaults describe a specialist who is available around the clock and has a number. Overrides
 * are spread last and win even when they are null or empty, so a test can break one field and
 * leave the others valid.
 */
function contact(over: RecordMap): RecordMap {
  return {
    id: 'ec', name: 'د. منى عثماني', specialty: 'أخصائية نفسية عيادية', status: 'متاح', available24h: true,
    mobile: '+213 661 38 42 07', responseTime: 'خلال 10 دقائق', clinicName: 'عيادة الأمل، باتنة',
    emergencyTypes: ['نوبات الهلع', 'الصدمات النفسية'], ...over,
  };
}

const mona = contact({});
/**
 * Destructuring removes the available24h key altogether. Together with null and false in the next
 * two contacts, this covers three different ways of not being available all day.
 */
const { available24h: _dropped, ...withoutAllDay } = contact({ name: 'د. نور حمدي', emergencyTypes: ['الإدمان'] });
const nour: RecordMap = withoutAllDay;
/**
 * The status ends in a space. It looks right on screen but is not the exact word, so this contact
 * must count as unavailable.
 */
const reem = contact({ name: 'د. ريم قاسمي', status: 'متاح ', available24h: null });
/**
 * Busy, although the number is valid, and with an empty type list, so neither enabled buttons nor
 * chips may appear.
 */
const jamal = contact({ name: 'د. جمال حيدر', status: 'مشغول', available24h: false, emergencyTypes: [] });
/**
 * A short code: it has to be dialled as 14, with no country prefix added.
 */
const civil = { name: 'الحماية المدنية', description: 'الإسعاف والتدخل الفوري', phone: '14', available: '24/7' };
/**
 * A national number with a leading 0, which has to become +213 followed by the remaining digits.
 */
const support = { name: 'خلية الإصغاء', description: 'الدعم النفسي', phone: '033 80 45 12', available: '8:00 - 20:00' };

/**
 * Accepts any values, so tests can also build documents whose lists are missing or of the wrong
 * kind.
 */
const doc = (body: Record<string, unknown>) => JSON.stringify(body);
const good = doc({ emergency_contacts: [mona, nour, reem, jamal], emergency_hotlines: [civil, support] });

/**
 * openScreen takes a loader, and serve makes one from fixed text. Tests that need to control the
 * timing pass their own function returning a promise instead.
 */
const { show: openScreen, loader: serve } = screenDriver(() => <EmergencyMessagesPage />, file, { session: UserType.client });

/**
 * Finds a card by the label on its list item. getByRole throws on no match or on several, so names
 * must be unique within one document.
 */
const contactCard = (name: string) => screen.getByRole('listitem', { name });
/**
 * Reads the headings inside the list of that name, in document order. An empty list gives [], but
 * a missing list throws, so a test expecting [] also proves that the list itself is on screen.
 */
const listed = (heading: string) =>
  within(screen.getByRole('list', { name: heading })).queryAllByRole('heading').map((h) => h.textContent);
const contactNames = () => listed('الأخصائيون المتاحون للطوارئ');
const hotlineNames = () => listed('الخطوط الساخنة');

/**
 * The button and the dialog have the same name, so only the role tells them apart.
 */
async function openDialog(user: UserEvent, name: string) {
  await user.click(within(contactCard(name)).getByRole('button', { name: 'رسالة طارئة' }));
  return screen.findByRole('dialog', { name: 'رسالة طارئة' });
}

/**
 * Polls instead of checking once, because the dialog may leave the document some time after the
 * tap that closed it.
 */
async function closed() {
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

let log: ReturnType<typeof captureDebugLog>;
// The optional call covers the tests that run before anything has been captured.
afterEach(() => log?.restore());

// What the screen asks the phone to open, and whether the phone's app opens.
let opened: string[] = [];
/**
 * Read when the launcher is called, not when it is installed, so a test can turn it off after the
 * setup below has run.
 */
let appOpens = true;
// Starts each test with no recorded addresses and a phone that opens its apps. launch records the
// address before answering, so a failing test can still check what was requested.
beforeEach(() => {
  opened = [];
  appOpens = true;
  setLauncher({
    canLaunch: async () => appOpens,
    launch: async (url) => {
      opened.push(url);
      return appOpens;
    },
  });
});
// Puts the real launcher back for whatever runs next; restoring the mocks also undoes the user
// agent replaced in the iPhone test.
afterEach(() => {
  setLauncher(browserLauncher);
  vi.restoreAllMocks();
});

describe('EmergencyMessagesPage cards', () => {
  it('lists the hotlines and contacts in file order under the warning', async () => {
    openScreen(serve(good));
    // The file is read asynchronously, so the cards may only be queried once this heading has
    // appeared.
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    expect(screen.getByRole('note')).toHaveTextContent('هذه الخدمة مخصصة للحالات الطارئة فقط. في حالة الخطر المباشر، اتصل بالطوارئ 14 أو 15');
    expect(hotlineNames()).toEqual(['الحماية المدنية', 'خلية الإصغاء']);
    expect(contactNames()).toEqual(['د. منى عثماني', 'د. نور حمدي', 'د. ريم قاسمي', 'د. جمال حيدر']);
    // Hotline items carry no label of their own, unlike the contact cards, so this one is found by
    // the text it contains.
    const hotline = screen.getAllByRole('listitem').find((li) => li.textContent?.includes('خلية الإصغاء')) as HTMLElement;
    expect(hotline).toHaveTextContent('033 80 45 12');
    expect(hotline).toHaveTextContent('8:00 - 20:00');
    expect(within(hotline).getByRole('button', { name: 'اتصال بـخلية الإصغاء' })).toBeEnabled();
  });

  // The columns are name, buttons enabled, 24/7 pill shown, and chips. The third contact has the
  // same chips as the first but neither pill nor working buttons, because its status has a
  // trailing space and its all-day flag is null.
  it.each<[string, boolean, boolean, string[]]>([
    ['د. منى عثماني', true, true, ['نوبات الهلع', 'الصدمات النفسية']],
    ['د. نور حمدي', true, false, ['الإدمان']],
    ['د. ريم قاسمي', false, false, ['نوبات الهلع', 'الصدمات النفسية']],
    ['د. جمال حيدر', false, false, []],
  ])('%s: buttons enabled %s, 24/7 %s, chips %j', async (name, available, allDay, chips) => {
    openScreen(serve(good));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    const card = contactCard(name);
    // Both buttons follow the same condition, so they are checked together.
    for (const button of ['رسالة طارئة', 'اتصال مباشر']) {
      const b = within(card).getByRole('button', { name: button });
      if (available) expect(b).toBeEnabled();
      else expect(b).toBeDisabled();
    }
    // Searched inside the card only, since a hotline on the same screen also shows "24/7" as its
    // hours.
    expect(within(card).queryByText('24/7') !== null).toBe(allDay);
    const types = within(card).queryByRole('list', { name: 'أنواع الطوارئ' });
    // With no types the list is not rendered at all, which is treated here as an empty list of
    // chips.
    expect(types ? within(types).getAllByRole('listitem').map((c) => c.textContent) : []).toEqual(chips);
    expect(card).toHaveTextContent('وقت الاستجابة: خلال 10 دقائق');
  });

  it('a contact whose fields are missing or of another kind shows placeholders and stays unavailable', async () => {
    // Each field is wrong in its own way: the name is absent, the all-day flag is the string
    // 'true' and not the boolean, the response time is a number, and the types are one string
    // instead of a list.
    const broken: RecordMap = { status: null, available24h: 'true', responseTime: 30, emergencyTypes: 'الإدمان' };
    // The 7 is not a record and must be skipped, so two entries yield a single card.
    openScreen(serve(doc({ emergency_contacts: [broken, 7], emergency_hotlines: [{ phone: 14 }] })));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    expect(contactNames()).toEqual(['غير محدد']);
    const card = contactCard('غير محدد');
    // The number 30 is printed as text, not replaced by the placeholder.
    expect(card).toHaveTextContent('وقت الاستجابة: 30');
    expect(within(card).queryByText('24/7')).not.toBeInTheDocument();
    expect(within(card).queryByRole('list')).not.toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'رسالة طارئة' })).toBeDisabled();
    expect(hotlineNames()).toEqual(['غير محدد']);
  });
});

describe('EmergencyMessagesPage emergency dialog', () => {
  // The draft belongs to the screen and not to one contact: text written for the first specialist
  // is still there for the second, and only a successful send empties it.
  it('keeps the text across cancel, names the second specialist on sending, and is empty afterwards', async () => {
    const { user } = openScreen(serve(good));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    let dialog = await openDialog(user, 'د. منى عثماني');
    expect(dialog).toHaveTextContent('ستُفتح رسالتك في تطبيق الرسائل لترسلها إلى الأخصائي المحدد');
    await user.type(within(dialog).getByRole('textbox', { name: 'اكتب رسالتك الطارئة هنا...' }), 'أشعر بضيق شديد');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await closed();
    // Cancelling is silent. No message appears, and nothing was passed to the phone, as checked
    // further down before the send.
    expect(snackBarText()).toBe('');

    dialog = await openDialog(user, 'د. نور حمدي');
    // A different specialist's dialog, yet the same draft.
    expect(within(dialog).getByRole('textbox')).toHaveValue('أشعر بضيق شديد');
    expect(opened).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'إرسال فوري' }));
    await closed();
    const bar = await snackBar('افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. نور حمدي');
    // This is #4CAF50, the green that marks success; the refusals and failures below use orange
    // instead.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(76, 175, 80)');
    // To the second specialist's mobile, from the contact's "mobile" of the fixture.
    expect(opened).toEqual([`sms:+213661384207?body=${encodeURIComponent('أشعر بضيق شديد')}`]);

    dialog = await openDialog(user, 'د. منى عثماني');
    expect(within(dialog).getByRole('textbox')).toHaveValue('');
  });

  // The check ignores surrounding spaces, but the stored text is left as typed: after the refusal
  // three spaces are still in the field and no address has been requested.
  it('a message of only spaces is refused in orange, the dialog closes and the spaces stay', async () => {
    const { user } = openScreen(serve(good));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    let dialog = await openDialog(user, 'د. منى عثماني');
    await user.type(within(dialog).getByRole('textbox'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'إرسال فوري' }));
    await closed();
    expect(getComputedStyle(await snackBar('يرجى كتابة رسالة')).backgroundColor).toBe('rgb(255, 152, 0)');
    dialog = await openDialog(user, 'د. منى عثماني');
    expect(within(dialog).getByRole('textbox')).toHaveValue('   ');
    expect(opened).toEqual([]);
  });

  it('where the messages app cannot be opened, gives the mobile to call in orange and keeps the text', async () => {
    // Set before the tap, after the setup hook has reset it to true.
    appOpens = false;
    // The number is in national form here, to show both of its uses: +213770256193 in the address
    // and the original spelling in the message to the client.
    const { user } = openScreen(serve(doc({ emergency_contacts: [contact({ mobile: '0770 25 61 93' })], emergency_hotlines: [] })));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    let dialog = await openDialog(user, 'د. منى عثماني');
    await user.type(within(dialog).getByRole('textbox'), 'ساعدوني');
    await user.click(within(dialog).getByRole('button', { name: 'إرسال فوري' }));
    await closed();
    // The escapes are a left-to-right isolate and its end mark. They keep the groups of the number
    // in order inside the Arabic sentence.
    const bar = await snackBar('تعذّر فتح تطبيق الرسائل. اتصل على \u20660770 25 61 93\u2069');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 152, 0)');
    // The address is recorded even though canLaunch answers false, so the screen does attempt the
    // launch and relies on its result.
    expect(opened).toEqual([`sms:+213770256193?body=${encodeURIComponent('ساعدوني')}`]);
    // Unlike after a successful send, the draft survives, so the client does not have to write it
    // again.
    dialog = await openDialog(user, 'د. منى عثماني');
    expect(within(dialog).getByRole('textbox')).toHaveValue('ساعدوني');
  });

  it('on an iPhone the body follows "&", as its messages app reads it', async () => {
    // The user agent is a getter on navigator, hence the 'get' argument. It is replaced before
    // rendering and restored by the shared afterEach.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1');
    const { user } = openScreen(serve(good));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    const dialog = await openDialog(user, 'د. منى عثماني');
    await user.type(within(dialog).getByRole('textbox'), 'نوبة هلع');
    await user.click(within(dialog).getByRole('button', { name: 'إرسال فوري' }));
    await snackBar('افتح تطبيق الرسائل واضغط إرسال لتصل رسالتك إلى د. منى عثماني');
    // The only difference from the other phones is the separator: "&body=" where they get
    // "?body=".
    expect(opened).toEqual([`sms:+213661384207&body=${encodeURIComponent('نوبة هلع')}`]);
  });
});

describe('EmergencyMessagesPage calls', () => {
  // The phone field holds words without a digit, so there is text to show but nothing to dial.
  const busyLine = { name: 'خط بلا رقم', description: 'x', phone: 'غير متوفر', available: '24/7' };
  // Hides the outer file within this group: here the name stands for the JSON text, not for the
  // asset's path.
  const file = doc({
    emergency_contacts: [mona, jamal, contact({ name: 'د. بلا هاتف', mobile: '' })],
    emergency_hotlines: [civil, support, busyLine],
  });

  it('a hotline\'s call button and an available specialist\'s "اتصال مباشر" open the dialler on the number', async () => {
    const { user } = openScreen(serve(file));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    await user.click(screen.getByRole('button', { name: 'اتصال بـالحماية المدنية' }));
    await user.click(screen.getByRole('button', { name: 'اتصال بـخلية الإصغاء' }));
    await user.click(within(contactCard('د. منى عثماني')).getByRole('button', { name: 'اتصال مباشر' }));
    // One example for each form of number: "14" stays as it is, "033 80 45 12" loses its 0 and
    // gains +213, and "+213 661 38 42 07" only loses its spaces.
    expect(opened).toEqual(['tel:14', 'tel:+21333804512', 'tel:+213661384207']);
    expect(snackBarText()).toBe('');
  });

  it('a line or a specialist with no number to dial, or a specialist not available, has its buttons disabled', async () => {
    openScreen(serve(file));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    expect(screen.getByRole('button', { name: 'اتصال بـخط بلا رقم' })).toBeDisabled();
    // The two halves of the rule: the first contact has a number but is busy, the second is
    // available but has an empty mobile. Either one is enough to disable both buttons.
    for (const name of ['د. جمال حيدر', 'د. بلا هاتف']) {
      expect(within(contactCard(name)).getByRole('button', { name: 'اتصال مباشر' })).toBeDisabled();
      expect(within(contactCard(name)).getByRole('button', { name: 'رسالة طارئة' })).toBeDisabled();
    }
  });

  it('where the dialler cannot be opened, says which number to dial', async () => {
    appOpens = false;
    const { user } = openScreen(serve(file));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    await user.click(screen.getByRole('button', { name: 'اتصال بـالحماية المدنية' }));
    // The message repeats the number from the file, so the client can still dial it by hand.
    const bar = await snackBar('تعذّر فتح تطبيق الهاتف. اتصل على \u206614\u2069');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 152, 0)');
  });
});

describe('EmergencyMessagesPage reading the file', () => {
  // The columns are the case, the file's text (null for no file) and the contacts still expected.
  // Contacts are taken before hotlines: with bad hotlines the contacts remain, whereas with bad
  // contacts the valid hotline is not shown either.
  it.each<[string, string | null, string[]]>([
    ['a missing file', null, []],
    ['invalid JSON', '{"emergency_contacts": [', []],
    ['"emergency_contacts" not a list', doc({ emergency_contacts: 'x', emergency_hotlines: [civil] }), []],
    ['"emergency_hotlines" missing', doc({ emergency_contacts: [mona] }), ['د. منى عثماني']],
  ])('%s: the default snack bar, both headings, the lists taken before the failure', async (_, content, contacts) => {
    // Capturing starts before the screen opens, so that nothing written during the read is missed.
    log = captureDebugLog();
    openScreen(serve(content));
    const bar = await snackBar('خطأ في تحميل البيانات');
    // Checks for the default look by exclusion: the bar may have none of the screen's green,
    // orange or red.
    expect(['rgb(76, 175, 80)', 'rgb(255, 152, 0)', 'rgb(244, 67, 54)']).not.toContain(getComputedStyle(bar).backgroundColor);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(contactNames()).toEqual(contacts);
    expect(hotlineNames()).toEqual([]);
    // A failed read is reported to the client only and leaves nothing in the debug log.
    expect(log.lines).toEqual([]);
  });

  it('refresh shows the progress indicator, reads again, and keeps the last good lists after a failed read', async () => {
    // The loader passed below calls whatever next holds at that moment, so the test can change the
    // outcome of each refresh without opening the screen again.
    let next: () => Promise<string> = async () => good;
    const { user } = openScreen(() => next());
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });

    let fail!: (error: Error) => void;
    // This read stays pending until the test calls fail, which leaves time to see the progress
    // indicator.
    next = () => new Promise((_, reject) => { fail = reject; });
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fail(new Error('offline'));
    await snackBar('خطأ في تحميل البيانات');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The failed refresh must not clear what the first read brought.
    expect(contactNames()).toEqual(['د. منى عثماني', 'د. نور حمدي', 'د. ريم قاسمي', 'د. جمال حيدر']);
    expect(hotlineNames()).toEqual(['الحماية المدنية', 'خلية الإصغاء']);

    // A file whose hotlines broke: the new contacts show, the hotlines of the last good read stay.
    next = async () => doc({ emergency_contacts: [jamal], emergency_hotlines: null });
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    await waitFor(() => expect(contactNames()).toEqual(['د. جمال حيدر']));
    expect(hotlineNames()).toEqual(['الحماية المدنية', 'خلية الإصغاء']);

    // Finally both lists are valid, and both are replaced: the contact and the hotlines kept from
    // before are gone.
    next = async () => doc({ emergency_contacts: [nour], emergency_hotlines: [support] });
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    await waitFor(() => expect(contactNames()).toEqual(['د. نور حمدي']));
    expect(hotlineNames()).toEqual(['خلية الإصغاء']);
  });

  it('only the latest of two reads updates the screen', async () => {
    // Holds the resolve function of each read in starting order: index 0 belongs to the opening of
    // the screen, index 1 to the refresh.
    const reads: ((text: string) => void)[] = [];
    const { user } = openScreen(() => new Promise((resolve) => { reads.push(resolve); }));
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    await waitFor(() => expect(reads).toHaveLength(2));
    // The newer read is answered first and is the one that counts.
    reads[1](doc({ emergency_contacts: [nour], emergency_hotlines: [] }));
    await waitFor(() => expect(contactNames()).toEqual(['د. نور حمدي']));
    // The older read now ends with four contacts, which would overwrite the newer one if the
    // screen did not ignore it.
    reads[0](good);
    // Nothing visible is expected to happen, so there is nothing to wait for; a fixed pause gives
    // a wrong update time to show itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(contactNames()).toEqual(['د. نور حمدي']);
  });

  it('opened from the home\'s "طوارئ" and closed before its read ends, it shows no message', async () => {
    let fail!: (error: Error) => void;
    // This test starts from the home page and not through the driver, so the loader and the
    // session are set by hand, both before rendering.
    setAssetLoader(() => new Promise((_, reject) => { fail = reject; }));
    storeSession(UserType.client);
    const { user } = renderScreen(<ClientHomePage />);
    await user.click(screen.getByRole('button', { name: /^طوارئ$/ }));
    // The limit is longer than the library's default of one second, to leave room for the pushed
    // page to load.
    const page = await findPushedPage('الرسائل الطارئة', { timeout: 5000 });
    const back = await within(page).findByRole('button', { name: 'رجوع' }, { timeout: 5000 });
    // Confirms that the read is still pending, because otherwise the page would not be closing in
    // the middle of one.
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();
    await user.click(back);
    await waitFor(() => expect(pushedPage('الرسائل الطارئة')).toBeNull());
    // The read fails only after the page has gone; the pause that follows lets a late snack bar
    // appear if one were sent.
    fail(new Error('late'));
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByText('خطأ في تحميل البيانات')).not.toBeInTheDocument();
  });
});

describe('EmergencyMessagesPage with more contrast', () => {
  beforeEach(() => {
    // Answers yes only to the contrast query, so other media queries do not match. It is in place
    // before the screen renders and is removed after each test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-contrast: more)', media: query, onchange: null,
      addEventListener: () => {}, removeEventListener: () => {}, addListener: () => {}, removeListener: () => {},
      dispatchEvent: () => false,
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  const style = (el: Element) => getComputedStyle(el);

  it('the card buttons, the pills and the dialog\'s send button reach 4.5:1', async () => {
    const { user } = openScreen(serve(good));
    await screen.findByRole('heading', { name: 'الخطوط الساخنة' });
    const card = contactCard('د. منى عثماني');
    const message = within(card).getByRole('button', { name: 'رسالة طارئة' });
    // An outlined button has no fill of its own, so its text is compared with the white of the
    // card behind it.
    const call = within(card).getByRole('button', { name: 'اتصال مباشر' });
    const allDay = within(card).getByText('24/7');
    // The white-on-green pill shows why shading is needed: on plain #4CAF50 white reaches only
    // about 2.8:1.
    const status = within(card).getByText('متاح');
    // Read before any pointer rests on a button: the hover shade is darker still.
    const pairs: [string, string, string][] = [
      ['رسالة طارئة', style(message).color, style(message).backgroundColor],
      ['اتصال مباشر', style(call).color, '#FFFFFF'],
      ['24/7', style(allDay).color, style(allDay).backgroundColor],
      ['متاح', style(status).color, style(status).backgroundColor],
    ];
    // Opened after the card's colours were read, since the tap moves the pointer onto the message
    // button and would change its shade.
    const dialog = await openDialog(user, 'د. منى عثماني');
    const send = within(dialog).getByRole('button', { name: 'إرسال فوري' });
    pairs.push(['إرسال فوري', style(send).color, style(send).backgroundColor]);
    for (const [what, text, background] of pairs) {
      // 4.5:1 is the WCAG AA minimum for normal text. The second argument of expect names the pair
      // in the failure output, which the loop would otherwise hide.
      expect(contrastRatio(text, over(background)), what).toBeGreaterThanOrEqual(4.5);
    }
  });
});
