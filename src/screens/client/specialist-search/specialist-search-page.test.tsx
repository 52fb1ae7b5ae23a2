/*
 * Runs the specialist search page against a file held in memory, a fake maps launcher and a fake
 * location service, and checks what the user sees and which URLs are handed out. The fakes replace
 * shared services, so the hooks install the defaults before a test and put the real ones back
 * after it. Tests go through `open`, except the one about leaving the screen, which starts the
 * whole app at the client home so that there is a page to go back to. The fourth record in the
 * file text has wrongly typed and absent fields, which lets the same data exercise both the normal
 * cards and the fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pushedPage, renderApp, storeSession } from '../../../test/render';
import { memoryAssets, setAssetLoader } from '../../../platform/assets';
import { captureDebugLog } from '../../../platform/debug-log';
import { browserLauncher, setLauncher, type Launcher } from '../../../platform/launcher';
import { browserLocation, setLocationService, type LocationService, type Position } from '../../../platform/location';
import { defaultSettings, setSettings } from '../../../platform/settings';
import L from 'leaflet';
import { runTimersFor, useSteppableTimers } from '../../../test/timers';
import { SpecialistSearchPage } from './specialist-search-page';
import { positionWaitMs } from './specialist-search.logic';
import { preload, pushed, routes } from '../../../test/preload';
import { screenDriver } from '../../../test/screen-driver';

// The page reaches the map through a lazy import of this same module, so it is listed here next to
// the routes.
preload(routes('/client-home'), pushed('specialist-search'), () => import('./specialist-map'));

const FILE = 'assets/data/specialists_batna.json';

// Written as text so 4.0 stays 4.0.
const fileText = `{"specialists": [
  {"name": "د. رامي حداد", "specialty": "أخصائي نفسي عيادي", "address": "شارع الاستقلال، باتنة المدينة",
   "phone": "+213 33 85 14 27", "rating": 4.8, "reviewsCount": 127, "available": true, "clinicName": "عيادة د. رامي حداد",
   "workingHours": {}, "location": {"latitude": 35.5659, "longitude": 6.1842}},
  {"name": "أ. نادية بن عمار", "specialty": "معالجة سلوكية", "address": "حي بوزوران، شارع الياسمين",
   "phone": "+213 661 42 18 90", "rating": 2.5, "reviewsCount": 86, "available": false, "clinicName": "مركز الصحة النفسية",
   "workingHours": {}, "location": {"latitude": 35.5559, "longitude": 6.1742}},
  {"name": "أ. مريم بوزيد", "specialty": "أخصائية نفسية للأطفال", "address": "حي بوزوران، شارع 20 أوت",
   "phone": "+213 555 73 20 81", "rating": 2.0, "reviewsCount": 9, "available": true, "clinicName": "فضاء الطفل السعيد",
   "workingHours": {}, "location": {"latitude": 35.5488, "longitude": 6.1889}},
  {"name": "سليم", "rating": "ممتاز", "available": "نعم", "location": {"latitude": "35.5"}, "workingHours": null}
]}`;

/**
 * Names come in document order, so comparing with an array checks the order of the list too.
 * `queryAllByRole` gives an empty array when nothing matches, which lets a test expect `[]`.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * Throws when no card or more than one carries the name, so names in the file text must stay
 * unique.
 */
const card = (name: string) => screen.getByRole('article', { name });

/** A location service that answers at once, or when `release` is called. */
function fakeLocation(answer: Position | 'later' = { latitude: 35.5559, longitude: 6.1742 }) {
  // Does nothing until the page asks for a position with `'later'`; only then is the real resolver
  // stored here.
  let release: (p: Position) => void = () => {};
  const service: LocationService = {
    isServiceEnabled: async () => true,
    requestService: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: () => (answer === 'later' ? new Promise((resolve) => { release = resolve; }) : Promise.resolve(answer)),
  };
  // The page fetches the service in an effect when it mounts, so a test that wants another answer
  // must call this before `open`.
  setLocationService(service);
  // The wrapper looks `release` up when called. Returning the variable itself would hand out the
  // initial empty function, since the resolver is assigned later.
  return { release: (p: Position) => release(p) };
}

const driver = screenDriver(() => <SpecialistSearchPage />, FILE);
// The full file is read once its first card is drawn.
async function open(files: Record<string, string> = { [FILE]: fileText }) {
  const view = driver.show(files);
  // Other file contents draw no such card, and waiting for it would run into the timeout. Those
  // tests wait for their own sign that loading has ended.
  if (files[FILE] === fileText) await screen.findByRole('article', { name: 'د. رامي حداد' });
  return view;
}

beforeEach(() => {
  // The expected web links in the tests begin with this address, so the two must change together.
  setSettings({ directionsWebUrl: 'https://www.google.com' });
  fakeLocation();
});

afterEach(() => {
  // Some map tests step the timers by hand; without this the next test would inherit a clock that
  // does not run by itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLauncher(browserLauncher);
  setLocationService(browserLocation);
  setSettings(defaultSettings);
});

describe('SpecialistSearchPage directions', () => {
  // `openable` decides which URLs the fake says it can open; `launch` succeeds whatever it is
  // given. Both are spies, so a test can read the URLs that were asked about and those that were
  // opened.
  const launcher = (openable: RegExp) => {
    const fake = { canLaunch: vi.fn(async (url: string) => openable.test(url)), launch: vi.fn(async () => true) };
    setLauncher(fake as Launcher);
    return fake;
  };

  // The pattern in a row picks the one kind of URL that can be opened, and the last column is the
  // full list of launches expected. `/^$/` matches only an empty string, so in that row both the
  // app link and the web link are refused.
  it.each([
    ['the navigation app', /^google\.navigation:/, [['google.navigation:q=35.5659,6.1842', 'platformDefault']]],
    ['the web link, outside the app', /^https:/, [['https://www.google.com/maps/dir/?api=1&destination=35.5659,6.1842', 'externalApplication']]],
    ['neither', /^$/, []],
  ])('a card hands its clinic to %s', async (_, openable, launched) => {
    const fake = launcher(openable);
    const { user } = await open();
    await user.click(within(card('د. رامي حداد')).getByRole('button', { name: 'التوجه للعيادة' }));
    // In the row where nothing opens, the launch list equals `[]` from the start and the next wait
    // would pass before the tap had any effect. Waiting for the first question proves that the
    // attempt has begun.
    await waitFor(() => expect(fake.canLaunch).toHaveBeenCalled());
    await waitFor(() => expect(fake.launch.mock.calls).toEqual(launched));
    const message = 'لا يمكن فتح التوجه إلى عيادة د. رامي حداد';
    if (launched.length > 0) {
      expect(screen.queryByText(message)).not.toBeInTheDocument();
    } else {
      const text = await screen.findByText(message);
      // This is the page's `#F44336` in decimal: F4 is 244, 43 is 67 and 36 is 54. The colour sits
      // on the status element around the text, hence `closest`.
      expect(getComputedStyle(text.closest('[role="status"]')!).backgroundColor).toBe('rgb(244, 67, 54)');
    }
  });

  it('a record without a usable position gets the red message under its own name, and nothing is launched', async () => {
    // Accepts any URL, so a missing launch can only come from the record: its location has a text
    // latitude and no longitude.
    const fake = launcher(/./);
    const { user } = await open();
    await user.click(within(card('سليم')).getByRole('button', { name: 'التوجه للعيادة' }));
    // No clinic name in the record: the message names the specialist.
    expect(await screen.findByText('لا يمكن فتح التوجه إلى سليم')).toBeInTheDocument();
    expect(fake.launch).not.toHaveBeenCalled();
  });
});

describe('SpecialistSearchPage closed before an answer', () => {
  it('drops a launcher failure that arrives after the screen was left', async () => {
    let answer: (can: boolean) => void = () => {};
    // One promise answers every `canLaunch` call, so a single `answer(false)` refuses the app link
    // and then the web link as well.
    const late = new Promise<boolean>((resolve) => { answer = resolve; });
    const fake = { canLaunch: vi.fn(() => late), launch: vi.fn(async () => true) };
    setLauncher(fake);
    setAssetLoader(memoryAssets({ [FILE]: fileText }));
    storeSession();
    const { user } = renderApp('/client-home');
    await user.click(await screen.findByRole('button', { name: /^البحث عن أخصائي/ }));
    await user.click(within(await screen.findByRole('article', { name: 'د. رامي حداد' })).getByRole('button', { name: 'التوجه للعيادة' }));
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // The page must be gone before the answer is given; otherwise the failure would reach a
    // mounted screen and the message would rightly show.
    await waitFor(() => expect(pushedPage('البحث عن أخصائي')).toBeNull());

    await act(async () => answer(false));
    // The second question is the one for the fallback link. Seeing it means the attempt went on
    // after the first refusal and is about to fail.
    await waitFor(() => expect(fake.canLaunch).toHaveBeenCalledTimes(2));
    // An absence check passes at once, so a message that came slightly late would be missed. The
    // pause gives it time to appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText(/^لا يمكن فتح التوجه إلى/)).not.toBeInTheDocument();
    expect(fake.launch).not.toHaveBeenCalled();
  });
});

describe('SpecialistSearchPage filters', () => {
  it('five slider steps from 0 read "2.5" and keep only the ratings of 2.5 or more; hiding the panel keeps them', async () => {
    const { user } = await open();
    expect(cardNames()).toEqual(['د. رامي حداد', 'أ. نادية بن عمار', 'أ. مريم بوزيد', 'سليم']);
    await user.click(screen.getByRole('button', { name: 'إظهار الفلاتر' }));
    expect(screen.getByText('التقييم الأدنى: 0.0')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'التقييم الأدنى' });
    // An arrow key moves the slider by 0.5, so five presses give 5 × 0.5 = 2.5.
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(screen.getByText('التقييم الأدنى: 2.5')).toBeInTheDocument();
    // Equal passes; a rating that is not a number no longer does.
    expect(cardNames()).toEqual(['د. رامي حداد', 'أ. نادية بن عمار']);

    await user.click(screen.getByRole('button', { name: 'إخفاء الفلاتر' }));
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    expect(cardNames()).toEqual(['د. رامي حداد', 'أ. نادية بن عمار']);

    // The search narrows within the filters; shown again, the panel keeps its values.
    await user.type(screen.getByRole('textbox', { name: 'ابحث عن أخصائي أو عيادة' }), 'الصحة');
    // The typed word occurs only in this record's clinic name, which shows that the search looks
    // beyond the specialist's own name.
    expect(cardNames()).toEqual(['أ. نادية بن عمار']);
    await user.click(screen.getByRole('button', { name: 'إظهار الفلاتر' }));
    expect(screen.getByRole('slider', { name: 'التقييم الأدنى' })).toHaveValue('2.5');
  });

  it('the area drop-down narrows by address, and a record outside the format still draws', async () => {
    const { user } = await open();
    const odd = card('سليم');
    // The same placeholder stands in several places on this card, so the selector pins down which
    // one is meant.
    expect(within(odd).getByText('غير محدد', { selector: '.sp-rating span' })).toBeInTheDocument();
    expect(odd).toHaveTextContent('اليوم: غير محدد');
    expect(within(odd).getByText('غير محدد', { selector: '.sp-badge' })).toBeInTheDocument();
    expect(within(card('أ. نادية بن عمار')).getByText('(86 تقييم)')).toBeInTheDocument();
    // `JSON.parse` turns 2.0 into the number 2, so the decimal seen here has to come from
    // formatting on the card.
    expect(card('أ. مريم بوزيد')).toHaveTextContent('2.0');

    await user.click(screen.getByRole('button', { name: 'إظهار الفلاتر' }));
    await user.click(screen.getByRole('combobox', { name: 'المنطقة' }));
    await user.click(await screen.findByRole('option', { name: 'حي بوزوران' }));
    // Two addresses contain this area. The first record lies in another street, and the last has
    // no address at all, so it drops out once an area is chosen.
    expect(cardNames()).toEqual(['أ. نادية بن عمار', 'أ. مريم بوزيد']);
    await user.click(screen.getByRole('combobox', { name: 'التخصص' }));
    await user.click(await screen.findByRole('option', { name: 'طبيب نفسي' }));
    // The specialty applies on top of the area: neither of the two records left has it, so the
    // list is empty.
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('لا توجد نتائج مطابقة للبحث')).toBeInTheDocument();
  });
});

describe('SpecialistSearchPage bad files', () => {
  // The rows fail at successive stages: reading the asset, parsing it, finding the member and
  // checking that it is an array. The patterns check that the logged line names the stage.
  it.each([
    ['a missing file', {}, /^Error loading specialists: Error: Unable to load asset/],
    ['invalid JSON', { [FILE]: '{"specialists": [' }, /^Error loading specialists: SyntaxError: /],
    ['no "specialists"', { [FILE]: '{"items": []}' }, /^Error loading specialists: DataFormatError: "specialists" is missing$/],
    ['"specialists" not an array', { [FILE]: '{"specialists": {}}' }, /^Error loading specialists: DataFormatError: "specialists" is not an array$/],
  ])('%s: one debug line, the empty result, the screen usable', async (_, files, line) => {
    // Capturing starts before the page opens so that the load error is not missed. The `finally`
    // block gives the log back even when an expectation throws, as `afterEach` does not do it.
    const log = captureDebugLog();
    try {
      const { user } = await open(files);
      expect(screen.getByText('لا توجد نتائج مطابقة للبحث')).toBeInTheDocument();
      // The empty result is already on screen before the file has been read, so it says nothing
      // about the failure. The log line does, and it may come later.
      await waitFor(() => expect(log.lines).toHaveLength(1));
      expect(log.lines[0]).toMatch(line);
      await user.type(screen.getByRole('textbox', { name: 'ابحث عن أخصائي أو عيادة' }), 'د');
      await user.click(screen.getByRole('button', { name: 'خريطة' }));
      expect(screen.getByRole('button', { name: 'خريطة' })).toHaveAttribute('aria-pressed', 'true');
    } finally {
      log.restore();
    }
  });
});

describe('SpecialistSearchPage map view', () => {
  it('waits for the position, then shows the device and the five clinics; a clinic leads to its directions', async () => {
    // Replaces the service that `beforeEach` installed, which would have answered before the
    // progress indicator could be seen.
    const position = fakeLocation('later');
    const fake = { canLaunch: vi.fn(async (url: string) => url.startsWith('https:')), launch: vi.fn(async () => true) };
    setLauncher(fake);
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'خريطة' }));
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحديد موقعك' })).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();

    await act(async () => position.release({ latitude: 35.5559, longitude: 6.1742 }));
    const clinic = await screen.findByRole('button', { name: 'عيادة د. سلمى درويش' });
    const markers = [...document.querySelectorAll('.leaflet-marker-icon')];
    // Six is the device plus five clinics. The device's marker comes first in the document, which
    // is why the clinic names are read from index 1.
    expect(markers).toHaveLength(6);
    expect(within(markers[0] as HTMLElement).getByRole('img', { name: 'موقعك الحالي' })).toBeInTheDocument();
    expect(markers.slice(1).map((m) => m.getAttribute('aria-label'))).toEqual([
      'عيادة د. رامي حداد', 'مركز الصحة النفسية', 'عيادة د. سلمى درويش', 'مركز العلاج النفسي المتقدم', 'عيادة د. بلال مسعودي',
    ]);

    fireEvent.keyDown(clinic, { key: 'Enter' });
    const dialog = await screen.findByRole('dialog', { name: 'عيادة د. سلمى درويش' });
    expect(dialog).toHaveTextContent('التخصص: أخصائية نفسية للأطفال');
    expect(dialog).toHaveTextContent('العنوان: حي الضاحية الجديدة، شارع الثورة');
    await user.click(within(dialog).getByRole('button', { name: 'التوجه للعيادة' }));
    // The tail of 35.575900000000004 is floating-point rounding. The URL is compared as text, so a
    // tidier 35.5759 would not match.
    await waitFor(() => expect(fake.launch).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=35.575900000000004,6.1642', 'externalApplication',
    ));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('SpecialistSearchPage map without a location', () => {
  const clinicNames = [
    'عيادة د. رامي حداد', 'مركز الصحة النفسية', 'عيادة د. سلمى درويش', 'مركز العلاج النفسي المتقدم', 'عيادة د. بلال مسعودي',
  ];
  // A function, not a stored list, because markers are added while a test runs and each check
  // needs the current document.
  const markers = () => [...document.querySelectorAll('.leaflet-marker-icon')];
  const deviceMarker = () => screen.queryByRole('img', { name: 'موقعك الحالي' });

  /** A location service that ends in `how`; `release` answers a reading that was left waiting. */
  function absentLocation(how: 'off' | 'refused' | 'failed' | 'never answered') {
    let release: (p: Position) => void = () => {};
    const service: LocationService = {
      isServiceEnabled: async () => how !== 'off',
      requestService: async () => how !== 'off',
      checkPermission: async () => (how === 'refused' ? 'denied' : 'prompt'),
      requestPermission: async () => 'denied',
      getCurrentPosition: () => (how === 'failed'
        ? Promise.reject(new Error('Position unavailable'))
        : new Promise((resolve) => { release = resolve; })),
    };
    setLocationService(service);
    return { release: (p: Position) => release(p) };
  }

  // The number is how long the clock must be moved before the map may appear. The first three
  // endings settle by themselves, while a silent service is given up only after `positionWaitMs`.
  it.each([
    ['off', 0],
    ['refused', 0],
    ['failed', 0],
    ['never answered', positionWaitMs],
  ] as const)('%s: the map centred on Batna with its five clinics and no device marker', async (how, wait) => {
    // The page starts its waiting limit as it mounts, so the timers have to be replaced before
    // `open` for that limit to be steppable.
    useSteppableTimers();
    absentLocation(how);
    // Set before the map exists, so the very first centring is recorded. The spy still calls the
    // real method, and the map draws as usual.
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'خريطة' }));
    if (wait > 0) {
      // Still waiting for an answer until the limit has passed.
      expect(screen.getByRole('progressbar', { name: 'جارٍ تحديد موقعك' })).toBeInTheDocument();
      await runTimersFor(wait);
    }
    await screen.findByRole('button', { name: 'عيادة د. سلمى درويش' });
    expect(screen.queryByRole('progressbar', { name: 'جارٍ تحديد موقعك' })).not.toBeInTheDocument();
    expect(markers().map((m) => m.getAttribute('aria-label'))).toEqual(clinicNames);
    expect(deviceMarker()).not.toBeInTheDocument();
    // Only the centre and the zoom are compared; further arguments are cut off by `slice`.
    expect(setView.mock.calls[0]?.slice(0, 2)).toEqual([[35.5559, 6.1742], 13]);
    // The list view is unchanged.
    await user.click(screen.getByRole('button', { name: 'قائمة' }));
    expect(cardNames()).toEqual(['د. رامي حداد', 'أ. نادية بن عمار', 'أ. مريم بوزيد', 'سليم']);
  });

  it('a position that arrives after the limit adds its marker and centres the map once', async () => {
    useSteppableTimers();
    const location = absentLocation('never answered');
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'خريطة' }));
    await runTimersFor(positionWaitMs);
    await screen.findByRole('button', { name: 'عيادة د. سلمى درويش' });
    expect(deviceMarker()).not.toBeInTheDocument();
    // Counts the centring calls made while the map was first drawn, so that the checks below look
    // only at those caused by the late position.
    const drawn = setView.mock.calls.length;

    // The limit has already turned the position into absent, but the page still listens to the
    // reading and replaces that value when it arrives.
    await act(async () => location.release({ latitude: 35.6, longitude: 6.2 }));
    expect(await screen.findByRole('img', { name: 'موقعك الحالي' })).toBeInTheDocument();
    expect(markers()).toHaveLength(6);
    expect(setView.mock.calls.slice(drawn).map((c) => c[0])).toEqual([[35.6, 6.2]]);
    // A second full wait shows that no leftover timer moves the map again, which would pull it
    // away from where the user had dragged it.
    await runTimersFor(positionWaitMs);
    expect(setView.mock.calls.length).toBe(drawn + 1);
  });
});
