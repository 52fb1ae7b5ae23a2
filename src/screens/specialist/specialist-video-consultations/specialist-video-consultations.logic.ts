import { isRecordMap, type JsonValue, type RecordMap } from '../../../models/json';
import { randomToken } from '../../../platform/crypto';
import { getSettings, withoutTrailingSlash } from '../../../platform/settings';
import { arrayMember, DataFormatError, missingText, textOf } from '../../../services/catalogue';

export const sessionsFile = 'assets/data/specialist_video_sessions.json';

export const allSessions = 'الكل';
export const scheduledStatus = 'مجدولة';
export const readyStatus = 'جاهزة';
export const completedStatus = 'مكتملة';
export const cancelledStatus = 'ملغية';

/** The status tabs, in the order shown. */
export const sessionFilters = [allSessions, scheduledStatus, readyStatus, completedStatus, cancelledStatus] as const;

/** The "sessions" list of the decoded file; one entry that is not an object fails the whole read. */
export function takeSessions(doc: JsonValue): RecordMap[] {
  const list = arrayMember(doc, 'sessions');
  const bad = list.findIndex((entry) => !isRecordMap(entry));
  if (bad >= 0) throw new DataFormatError(`"sessions" entry ${bad} is not an object`);
  return list as RecordMap[];
}

/** The list itself under "الكل"; otherwise a new list of the sessions whose status is exactly the tab's. */
export function filterSessions(sessions: RecordMap[], filter: string): RecordMap[] {
  if (filter === allSessions) return sessions;
  return sessions.filter((s) => s.status === filter);
}

export type TypeIcon = 'person' | 'healing' | 'trackChanges' | 'videoCall';

export function getTypeIcon(type: JsonValue | undefined): TypeIcon {
  switch (type) {
    case 'استشارة فردية': return 'person';
    case 'جلسة علاجية': return 'healing';
    case 'متابعة': return 'trackChanges';
    default: return 'videoCall';
  }
}

export function getStatusColor(status: JsonValue | undefined): string {
  switch (status) {
    case scheduledStatus: return '#F39C12';
    case readyStatus: return '#2ECC71';
    case completedStatus: return '#6B73FF';
    case cancelledStatus: return '#E74C3C';
    default: return '#64748B';
  }
}

/** A text field that counts only when it holds non-empty text ("notes", "meetingLink"). */
export function filledText(session: RecordMap, key: string): string | null {
  const text = textOf(session, key);
  return text !== null && text !== '' ? text : null;
}

/** "duration" as text, number or text alike; the placeholder for anything else. */
export function durationText(duration: JsonValue | undefined): string {
  if (typeof duration === 'number' && Number.isFinite(duration)) return String(duration);
  if (typeof duration === 'string' && duration.trim() !== '') return duration;
  return missingText;
}

/** The session's id written as text, or null when it is neither text nor a number. */
function idText(id: JsonValue | undefined): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/**
 * `<base>/session/<id>-<token>`. The token makes a link to a therapy session impossible to guess from
 * its number; the id is escaped so that a "/", "?" or "#" in it cannot change the link's path.
 * A session without a usable id gets `<base>/session/<token>`.
 */
export function buildMeetingLink(base: string, id: JsonValue | undefined, token: string): string {
  const shownId = idText(id);
  const last = shownId === null ? token : `${encodeURIComponent(shownId)}-${token}`;
  return `${withoutTrailingSlash(base)}/session/${last}`;
}

/** A fresh link for the session, with 128 bits from the secure random source. */
export function newMeetingLink(session: RecordMap, base = getSettings().meetingBaseUrl): string {
  return buildMeetingLink(base, session.id, randomToken(16));
}
