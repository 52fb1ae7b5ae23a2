/*
 * Pins down the plain functions behind the specialist search: which records pass the filters, what
 * the cards print, which links lead to a clinic and how the device position is obtained. The
 * filter tests share one set of records, so changing a rating, address or name there can alter
 * several expected lists. Launcher and location service are hand-made fakes that record their
 * calls, so those tests check the order and number of calls as well as the result. Records whose
 * printed number matters are decoded from JSON text, because a literal in code could not tell 4.0
 * from 4.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordMap } from '../../../models/json';
import type { Launcher } from '../../../platform/launcher';
import type { LocationPermission, LocationService } from '../../../platform/location';
import { decodeJson } from '../../../services/json-reader';
import {
  avatarWord, clinicDestination, clinics, filterSpecialists, navigationLink, neutralFilters, openDirections,
  clinicWeekday, ratingText, readDevicePosition, reviewsText, specialistDestination, todayWorkingHours, webDirectionsLink, type SearchFilters,
} from './specialist-search.logic';

const rami: RecordMap = {
  name: 'د. رامي حداد', specialty: 'أخصائي نفسي عيادي', address: 'شارع الاستقلال، باتنة المدينة', rating: 4.8,
  clinicName: 'عيادة د. رامي حداد',
};
const nadia: RecordMap = {
  name: 'أ. نادية بن عمار', specialty: 'معالجة سلوكية', address: 'حي بوزوران، شارع الياسمين', rating: 4.5,
  clinicName: 'مركز الصحة النفسية',
};
/**
 * Sits on two edges: the rating 3.5 equals a tested minimum, and the address names two areas, the
 * second one at its end, so an area test that looked only at the start would lose this record.
 */
const hala: RecordMap = {
  name: 'د. هالة سعدي', specialty: 'أخصائي نفسي عيادي', address: 'حي كشيدة، قرب حي بوزوران', rating: 3.5,
  clinicName: 'عيادة MindCare',
};
/**
 * The only Latin name and the lowest numeric rating, 2.5: it passes a minimum of 2.5 and drops out
 * at 3.5.
 */
const youcef: RecordMap = {
  name: 'Dr. Youcef Merabet', specialty: 'أخصائي أرطفونيا', address: 'باتنة المدينة', rating: 2.5, clinicName: 'مركز النطق',
};
// Outside the format: every field missing or of another kind.
const broken: RecordMap = { name: 7, specialty: null, address: ['حي بوزوران'], rating: '5', clinicName: false };
/**
 * The order counts, since the expected lists are compared position by position. The malformed
 * record stays in the list to show that it passes neutral filters and fails the others without
 * throwing.
 */
const all = [rami, nadia, hala, youcef, broken];

describe('filterSpecialists', () => {
  // Each row gives only the filters it changes and the records that must remain. With a minimum of
  // 3.5, the 3.5 stays because only smaller ratings are dropped, 2.5 goes, and the text '5' goes
  // because a rating that is not a number fails any minimum above 0. In the untrimmed rows the
  // needle keeps its final space, and the name ends without one, so nothing matches.
  it.each<[string, Partial<SearchFilters>, RecordMap[]]>([
    ['neutral: all, in file order', {}, all],
    ['a rating equal to the minimum passes', { minRating: 3.5 }, [rami, nadia, hala]],
    ['minimum 2.5', { minRating: 2.5 }, [rami, nadia, hala, youcef]],
    ['area is a substring of the address, anywhere', { area: 'حي بوزوران' }, [nadia, hala]],
    ['area with case and characters kept', { area: 'باتنة المدينة' }, [rami, youcef]],
    ['specialty is exact', { specialty: 'أخصائي نفسي عيادي' }, [rami, hala]],
    ['a specialty outside the choices is listed under "الكل" only', { specialty: 'طبيب نفسي' }, []],
    ['Latin search ignores case in names', { search: 'YOUCEF' }, [youcef]],
    ['Latin search ignores case in clinic names', { search: 'mindcare' }, [hala]],
    ['Arabic search in a name or a clinic name', { search: 'الصحة' }, [nadia]],
    ['the search is not trimmed', { search: 'حداد ' }, []],
    ['a search that matches nothing empties the list', { search: 'لا أحد' }, []],
    ['a name found without its hamza', { search: 'ا. نادية' }, [nadia]],
    ['a clinic found as typed on a phone: no hamza, ه for ة', { search: 'مركز الصحه' }, [nadia]],
    ['vowel marks and tatweel in the search are left out', { search: 'هَالـة' }, [hala]],
    ['folding keeps the search untrimmed', { search: 'رامى حداد ' }, []],
    ['all four tests together', { specialty: 'أخصائي نفسي عيادي', area: 'حي كشيدة', minRating: 3, search: 'هالة' }, [hala]],
  ])('%s', (_, change, expected) => {
    const result = filterSpecialists(all, { ...neutralFilters, ...change });
    expect(result).toEqual(expected);
    // toEqual would also accept copies. Identity matters because the folded search texts are
    // cached by record object, and a copy would miss that cache.
    result.forEach((r, i) => expect(r).toBe(expected[i]));
    // Matters most in the neutral row, where nothing is dropped and handing back the input array
    // would otherwise go unnoticed.
    expect(result).not.toBe(all);
  });
});

describe('todayWorkingHours', () => {
  // Holds both ways a day can be closed: sunday has no entry and friday is null.
  const hours = {
    monday: '08:00 - 16:00', tuesday: '09:00 - 17:00', wednesday: '10:00 - 18:00', thursday: '08:00 - 12:00',
    friday: null, saturday: '09:00 - 13:00',
  };
  // 2026-12-20 is a Sunday.
  it.each([
    [20, 'sunday', 'مغلق'],
    [21, 'monday', '08:00 - 16:00'],
    [22, 'tuesday', '09:00 - 17:00'],
    [23, 'wednesday', '10:00 - 18:00'],
    [24, 'thursday', '08:00 - 12:00'],
    [25, 'friday', 'مغلق'],
    [26, 'saturday', '09:00 - 13:00'],
  ])('December %i (%s) reads "%s"', (day, _, text) => {
    expect(todayWorkingHours(hours, new Date(2026, 11, day, 23, 30))).toBe(text);
  });

  // 00:30 on Tuesday 22 December 2026 in Batna is still Monday in most of the world.
  const batnaTuesday = new Date(Date.UTC(2026, 11, 21, 23, 30));
  // Zones on both sides of Batna are needed. Reading the device's own weekday would fail west of
  // it on the first instant, still Monday there, and in Tokyo or Kiritimati on the second, already
  // Tuesday there.
  it.each(['UTC', 'America/New_York', 'Pacific/Honolulu', 'Europe/London', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'on a device set to %s, 00:30 on a Tuesday in Batna reads Tuesday\'s hours', (zone) => {
      const deviceZone = process.env.TZ;
      // Node applies a new TZ value to later Date calls in the same process, which lets one run
      // act as several devices.
      process.env.TZ = zone;
      try {
        // The weekday formatter is built on the first call and then reused across these zones.
        // That works because it names its time zone explicitly instead of taking the device's.
        expect(clinicWeekday(batnaTuesday)).toBe('tuesday');
        expect(todayWorkingHours(hours, batnaTuesday)).toBe('09:00 - 17:00');
        // A minute before midnight in Batna it is still Monday there.
        expect(todayWorkingHours(hours, new Date(batnaTuesday.getTime() - 31 * 60_000))).toBe('08:00 - 16:00');
      } finally {
        process.env.TZ = deviceZone;
      }
    });

  it.each([
    ['missing hours', undefined],
    ['hours that are not an object', '08:00 - 16:00'],
    ['a day that is not text', { monday: 8 }],
    ['a blank day', { monday: ' ' }],
  ])('%s read "غير محدد"', (_, value) => {
    // The last two rows fill only monday, so the date has to be a Monday; on another day the entry
    // would be absent and read as closed.
    expect(todayWorkingHours(value, new Date(2026, 11, 21))).toBe('غير محدد');
  });
});

describe('card texts', () => {
  // In the first row the text after the first space is split again and its first part taken, so
  // the family name is left out. A name without a space is used whole, and a number gives an empty
  // word.
  it.each([
    ['د. سليم ناصري', 'سليم'],
    ['أ. نادية بن عمار', 'نادية'],
    ['سليم', 'سليم'],
    ['', ''],
    [42, ''],
  ])('the avatar of %j takes its letter from "%s"', (name, word) => {
    expect(avatarWord(name)).toBe(word);
  });

  it('prints rating and count as decoded, with placeholders for what is not a number', () => {
    // The second record has no reviewsCount and so yields null, while the third has its rating as
    // text and gets the placeholder.
    const [a, b, c] = (decodeJson('[{"rating": 4.0, "reviewsCount": 12}, {"rating": 4}, {"rating": "4"}]') as RecordMap[]);
    expect([ratingText(a), reviewsText(a)]).toEqual(['4.0', '(12 تقييم)']);
    expect([ratingText(b), reviewsText(b)]).toEqual(['4', null]);
    expect(ratingText(c)).toBe('غير محدد');
  });
});

describe('directions links', () => {
  // No slash at the end: webDirectionsLink adds "/maps/dir/" itself.
  const site = 'https://www.google.com';

  it('the third clinic prints its latitude as the double it is, in both links', () => {
    // This clinic's latitude is 35.5559 + 0.02, which in binary floating point gives
    // 35.575900000000004. Rounding in either link would break the expected text.
    const d = clinicDestination(clinics[2]);
    expect(navigationLink(d)).toBe('google.navigation:q=35.575900000000004,6.1642');
    expect(webDirectionsLink(site, d)).toBe('https://www.google.com/maps/dir/?api=1&destination=35.575900000000004,6.1642');
  });

  it('the clinics lie at the reference plus their offsets, in table order', () => {
    // The numbers are compared exactly, without tolerance. The order is part of the check because
    // other tests here pick clinics by index.
    expect(clinics.map((c) => [c.name, c.lat, c.lng])).toEqual([
      ['عيادة د. رامي حداد', 35.5659, 6.1842],
      ['مركز الصحة النفسية', 35.5459, 6.1941999999999995],
      ['عيادة د. سلمى درويش', 35.575900000000004, 6.1642],
      ['مركز العلاج النفسي المتقدم', 35.5359, 6.1542],
      ['عيادة د. بلال مسعودي', 35.5709, 6.1592],
    ]);
  });

  it.each([
    ['{"latitude": 35.5559, "longitude": 6.1742}', 'google.navigation:q=35.5559,6.1742'],
    ['{"latitude": 35.0, "longitude": 6}', 'google.navigation:q=35.0,6'],
  ])('a record at %s links to %s', (location, link) => {
    // The location is spliced in as text so that "35.0" reaches the decoder as written and comes
    // out in the link with its decimal.
    const record = decodeJson(`{"location": ${location}}`) as RecordMap;
    expect(navigationLink(specialistDestination(record)!)).toBe(link);
  });

  it.each([
    ['no location', {}],
    ['location not an object', { location: '35.5,6.1' }],
    ['a coordinate missing', { location: { latitude: 35.5 } }],
    ['a coordinate as text', { location: { latitude: '35.5', longitude: 6.1 } }],
    ['off the earth', { location: { latitude: 135.5, longitude: 6.1 } }],
  ])('%s gives no destination', (_, record) => {
    // The last row has two proper numbers, but latitude 135.5 exceeds the limit of 90. The cast
    // lets rows of differing shapes through the type check.
    expect(specialistDestination(record as RecordMap)).toBeNull();
  });
});

describe('openDirections', () => {
  const d = clinicDestination(clinics[0]);
  // The pattern decides which links the fake device can open; launching succeeds unless a test
  // passes its own function.
  const launcher = (openable: RegExp, launch: Launcher['launch'] = async () => true) => {
    const fake = { canLaunch: vi.fn(async (url: string) => openable.test(url)), launch: vi.fn(launch) };
    return fake;
  };

  it.each([
    ['the navigation link, as the platform chooses', /^google/, ['google.navigation:q=35.5659,6.1842', 'platformDefault']],
    ['else the web link, outside the app', /^https:/, ['https://www.google.com/maps/dir/?api=1&destination=35.5659,6.1842', 'externalApplication']],
  ])('opens %s', async (_, openable, call) => {
    const fake = launcher(openable);
    await openDirections(fake, 'https://www.google.com', d);
    // Comparing the whole call list also proves that only one link was launched.
    expect(fake.launch.mock.calls).toEqual([call]);
  });

  // The pattern /^$/ matches neither link, so openDirections throws its own error. In the second
  // row the launcher's rejection passes straight through, with no attempt at the web link.
  it.each([
    ['neither link can be opened', launcher(/^$/)],
    ['the launcher fails while opening', launcher(/^google/, async () => { throw new Error('blocked'); })],
  ])('throws when %s', async (_, fake) => {
    await expect(openDirections(fake, 'https://www.google.com', d)).rejects.toThrow();
  });

  it('ignores the launcher\'s answer after opening', async () => {
    const fake = launcher(/^google/, async () => false);
    await expect(openDirections(fake, 'https://www.google.com', d)).resolves.toBeUndefined();
    // One call shows that an answer of false does not lead on to the web link.
    expect(fake.launch).toHaveBeenCalledTimes(1);
  });
});

describe('readDevicePosition', () => {
  const here = { latitude: 35.5559, longitude: 6.1742 };
  type Answers = { enabled: boolean; enables?: boolean; status: LocationPermission; request?: LocationPermission; reading?: 'fails' };
  // Each method notes its name before it answers, so a reading that throws still appears in the
  // list. Answers left out count as refusals: the service stays off and the permission denied.
  const service = (a: Answers) => {
    const calls: string[] = [];
    const s: LocationService = {
      isServiceEnabled: async () => { calls.push('enabled?'); return a.enabled; },
      requestService: async () => { calls.push('enable'); return a.enables ?? false; },
      checkPermission: async () => { calls.push('status?'); return a.status; },
      requestPermission: async () => { calls.push('request'); return a.request ?? 'denied'; },
      getCurrentPosition: async () => {
        calls.push('read');
        if (a.reading === 'fails') throw new Error('timeout');
        return here;
      },
    };
    return { s, calls };
  };

  // Only 'denied' leads to a request, and after a request only 'granted' leads to a reading. Every
  // other status goes straight to the reading, which may itself fail and then gives null.
  it.each<[string, Answers, string[], boolean]>([
    ['granted', { enabled: true, status: 'granted' }, ['enabled?', 'status?', 'read'], true],
    ['service off, switched on', { enabled: false, enables: true, status: 'granted' }, ['enabled?', 'enable', 'status?', 'read'], true],
    ['service off, left off', { enabled: false, status: 'granted' }, ['enabled?', 'enable'], false],
    ['denied, then granted', { enabled: true, status: 'denied', request: 'granted' }, ['enabled?', 'status?', 'request', 'read'], true],
    ['denied, and refused', { enabled: true, status: 'denied', request: 'deniedForever' }, ['enabled?', 'status?', 'request'], false],
    ['denied forever reads without asking', { enabled: true, status: 'deniedForever' }, ['enabled?', 'status?', 'read'], true],
    ['not yet asked reads (the browser asks)', { enabled: true, status: 'prompt' }, ['enabled?', 'status?', 'read'], true],
    ['the reading fails', { enabled: true, status: 'granted', reading: 'fails' }, ['enabled?', 'status?', 'read'], false],
  ])('%s', async (_, answers, order, found) => {
    const { s, calls } = service(answers);
    expect(await readDevicePosition(s)).toEqual(found ? here : null);
    // Catches a needless prompt as well as a wrong order: with the service left off, for example,
    // the permission must not even be looked up.
    expect(calls).toEqual(order);
  });
});
