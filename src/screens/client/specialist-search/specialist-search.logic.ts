import type { JsonValue, RecordMap } from '../../../models/json';
import { isRecordMap } from '../../../models/json';
import type { Launcher } from '../../../platform/launcher';
import type { LocationService, Position } from '../../../platform/location';
import { missingText, textOf } from '../../../services/catalogue';
import { foldForSearch } from '../../../services/arabic-fold';
import { doubleText, numberText } from '../../../services/json-reader';

export const specialistsFile = 'assets/data/specialists_batna.json';

/** The neutral value of both drop-downs. */
export const allChoice = 'الكل';

export const specialtyChoices = [
  allChoice, 'أخصائي نفسي عيادي', 'معالجة سلوكية', 'طبيب نفسي', 'أخصائية نفسية للأطفال', 'معالج نفسي للمراهقين',
  'أخصائية علاج الإدمان',
] as const;

export const areaChoices = [allChoice, 'باتنة المدينة', 'حي بوزوران', 'حي الضاحية الجديدة', 'حي كشيدة'] as const;

export const ratingMax = 5;
export const ratingStep = 0.5;

export interface SearchFilters {
  specialty: string;
  area: string;
  minRating: number;
  /** Kept exactly as typed: not trimmed. */
  search: string;
}

export const neutralFilters: SearchFilters = { specialty: allChoice, area: allChoice, minRating: 0, search: '' };

// Folded once per record: a keystroke tests every record again.
const folded = new WeakMap<RecordMap, { name: JsonValue | undefined; clinic: JsonValue | undefined; text: [string, string] }>();
function searchTexts(record: RecordMap): [string, string] {
  const seen = folded.get(record);
  if (seen && seen.name === record.name && seen.clinic === record.clinicName) return seen.text;
  const text: [string, string] = [foldForSearch(textOf(record, 'name') ?? ''), foldForSearch(textOf(record, 'clinicName') ?? '')];
  folded.set(record, { name: record.name, clinic: record.clinicName, text });
  return text;
}

/**
 * A new list of the records, in their order, that pass all four tests. A field that is missing or of
 * another kind passes only its neutral test: no specialty or address matches a chosen one, no name
 * matches a search, and a rating that is not a number passes only while the minimum is 0.
 */
export function filterSpecialists(all: readonly RecordMap[], filters: SearchFilters): RecordMap[] {
  const { specialty, area, minRating, search } = filters;
  const needle = foldForSearch(search);
  return all.filter((record) => {
    if (specialty !== allChoice && record.specialty !== specialty) return false;
    if (area !== allChoice && !(textOf(record, 'address') ?? '').includes(area)) return false;
    const rating = record.rating;
    if (typeof rating === 'number' ? rating < minRating : minRating > 0) return false;
    if (needle === '') return true;
    const [name, clinic] = searchTexts(record);
    return name.includes(needle) || clinic.includes(needle);
  });
}

/** The "workingHours" keys by `Date.getDay()`, Sunday first. */
export const weekdayKeys = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type WeekdayKey = (typeof weekdayKeys)[number];

export const closedText = 'مغلق';

/** The clinics keep Batna's time, whatever zone the device is set to. */
export const CLINIC_TIME_ZONE = 'Africa/Algiers';
// Algeria keeps UTC+1 all year: the stand-in where a browser knows no zones by name.
const CLINIC_UTC_OFFSET_MS = 60 * 60 * 1000;

let weekdayFormat: Intl.DateTimeFormat | null | undefined;

/** The weekday of `instant` on Batna's clocks. */
export function clinicWeekday(instant: Date): WeekdayKey {
  if (weekdayFormat === undefined) {
    try {
      weekdayFormat = new Intl.DateTimeFormat('en-US', { timeZone: CLINIC_TIME_ZONE, weekday: 'long' });
    } catch {
      weekdayFormat = null;
    }
  }
  const name = weekdayFormat?.format(instant).toLowerCase();
  const key = weekdayKeys.find((k) => k === name);
  return key ?? weekdayKeys[new Date(instant.getTime() + CLINIC_UTC_OFFSET_MS).getUTCDay()];
}

/**
 * Today's entry of "workingHours", today being Batna's: "مغلق" for a day that is absent or null;
 * `missingText` when the hours themselves are missing or not an object, or the day holds no text.
 */
export function todayWorkingHours(workingHours: JsonValue | undefined, today: Date): string {
  if (!isRecordMap(workingHours)) return missingText;
  const hours = workingHours[clinicWeekday(today)];
  if (hours === undefined || hours === null) return closedText;
  return typeof hours === 'string' && hours.trim() !== '' ? hours : missingText;
}

/**
 * The word whose first letter the avatar shows: the one after the first space of the name (the title
 * "د." comes first). A name of one word shows its own first letter; an empty one gives "".
 */
export function avatarWord(name: JsonValue | undefined): string {
  if (typeof name !== 'string') return '';
  const space = name.indexOf(' ');
  const second = space < 0 ? '' : name.slice(space + 1).split(' ')[0];
  return second !== '' ? second : name.trim();
}

/** The rating as decoded ("4.0", "4.5", "4"), or `missingText`. */
export function ratingText(record: RecordMap): string {
  return numberText(record, 'rating') ?? missingText;
}

/** "(12 تقييم)", or null when the count is not a number (the card then leaves it out). */
export function reviewsText(record: RecordMap): string | null {
  const count = numberText(record, 'reviewsCount');
  return count === null ? null : `(${count} تقييم)`;
}

/** The slider's label figure, with exactly one decimal: 0 reads "0.0". */
export function minRatingText(minRating: number): string {
  return minRating.toFixed(1);
}

export interface Availability {
  label: string;
  color: string;
  background: string;
}

export function availability(available: JsonValue | undefined): Availability {
  if (available === true) return { label: 'متاح', color: '#388E3C', background: '#C8E6C9' };
  if (available === false) return { label: 'مشغول', color: '#D32F2F', background: '#FFCDD2' };
  return { label: missingText, color: '#616161', background: '#EEEEEE' };
}

export interface Destination {
  latitude: number;
  longitude: number;
  /** As the links print them: the decoded form, or the shortest form of a computed double. */
  latitudeText: string;
  longitudeText: string;
}

const onEarth = (latitude: number, longitude: number) =>
  Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/** The clinic of a specialist record, from "location"; null when there is no usable position. */
export function specialistDestination(record: RecordMap): Destination | null {
  const location = record.location;
  if (!isRecordMap(location)) return null;
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !onEarth(latitude, longitude)) return null;
  return {
    latitude, longitude,
    latitudeText: numberText(location, 'latitude') ?? String(latitude),
    longitudeText: numberText(location, 'longitude') ?? String(longitude),
  };
}

/** The name a failed hand-over names: the clinic, else the specialist, else `missingText`. */
export function clinicNameOf(record: RecordMap): string {
  return textOf(record, 'clinicName') ?? textOf(record, 'name') ?? missingText;
}

export function navigationLink(d: Destination): string {
  return `google.navigation:q=${d.latitudeText},${d.longitudeText}`;
}

/** The directions site (a setting, such as "https://www.google.com") with the directions path. */
export function webDirectionsLink(site: string, d: Destination): string {
  return `${site}/maps/dir/?api=1&destination=${d.latitudeText},${d.longitudeText}`;
}

/**
 * Hands a destination to the maps application: its navigation link where the device can open it, else
 * the web directions outside the app. Throws when neither can be opened or the launcher fails.
 */
export async function openDirections(launcher: Launcher, site: string, d: Destination): Promise<void> {
  const navigation = navigationLink(d);
  if (await launcher.canLaunch(navigation)) {
    await launcher.launch(navigation, 'platformDefault');
    return;
  }
  const web = webDirectionsLink(site, d);
  if (await launcher.canLaunch(web)) {
    await launcher.launch(web, 'externalApplication');
    return;
  }
  throw new Error('Could not launch navigation');
}

/**
 * How long the screen waits for a first answer about the position before it shows the map without it.
 * The browser's own time limit does not run while its permission prompt waits for the person.
 */
export const positionWaitMs = 10_000;

/** The device position: not known yet, known to be absent, or read. */
export type DevicePosition = 'waiting' | 'absent' | Position;

/**
 * The device position, asked in this order: the service (asking to switch it on), the permission
 * (requested only when denied), one reading. Null on every refusal or failure; the user sees nothing.
 */
export async function readDevicePosition(service: LocationService): Promise<Position | null> {
  try {
    if (!(await service.isServiceEnabled()) && !(await service.requestService())) return null;
    const permission = await service.checkPermission();
    if (permission === 'denied' && (await service.requestPermission()) !== 'granted') return null;
    const { latitude, longitude } = await service.getCurrentPosition();
    return onEarth(latitude, longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}

/** The reference point of the fixed clinics. */
export const batnaReference = { latitude: 35.5559, longitude: 6.1742 } as const;

const clinicRows: ReadonlyArray<readonly [string, string, string, number, number]> = [
  ['عيادة د. رامي حداد', 'أخصائي نفسي عيادي', 'شارع الاستقلال، باتنة المدينة', 0.01, 0.01],
  ['مركز الصحة النفسية', 'معالجة سلوكية', 'حي بوزوران، شارع الياسمين', -0.01, 0.02],
  ['عيادة د. سلمى درويش', 'أخصائية نفسية للأطفال', 'حي الضاحية الجديدة، شارع الثورة', 0.02, -0.01],
  ['مركز العلاج النفسي المتقدم', 'طبيب نفسي', 'حي كشيدة، شارع الجمهورية', -0.02, -0.02],
  ['عيادة د. بلال مسعودي', 'معالج نفسي للمراهقين', 'وسط المدينة، شارع الصنوبر', 0.015, -0.015],
];

/** The five clinics the map shows, as record maps; positions are the reference plus the offsets. */
export const clinics: readonly RecordMap[] = clinicRows.map(([name, specialty, address, dLat, dLng]) => ({
  name, specialty, address, lat: batnaReference.latitude + dLat, lng: batnaReference.longitude + dLng,
}));

/** Where a fixed clinic lies, printed as the doubles they are. */
export function clinicDestination(clinic: RecordMap): Destination {
  const latitude = clinic.lat as number;
  const longitude = clinic.lng as number;
  return { latitude, longitude, latitudeText: doubleText(latitude), longitudeText: doubleText(longitude) };
}
