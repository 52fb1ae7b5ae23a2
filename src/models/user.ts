/*
 * Turns stored user records into User objects and back, refusing any record it cannot read fully.
 * User.fromMap checks each field's type, reads the creation time through parseIsoDateTime and then
 * picks the credential branch by record kind. Going the other way, toMap and toSessionMap write
 * the time through formatLocalDateTime, so its six fraction digits survive a read and a write.
 */
import { isRecordMap } from './json';

export const UserType = { client: 'client', specialist: 'specialist' } as const;
export type UserType = (typeof UserType)[keyof typeof UserType];
export const userTypes: readonly UserType[] = [UserType.client, UserType.specialist];

/**
 * The list is widened to plain strings because includes on a UserType list would not accept an
 * arbitrary string.
 */
export function isUserType(value: unknown): value is UserType {
  return typeof value === 'string' && (userTypes as readonly string[]).includes(value);
}

/** A local date-time with the microseconds JavaScript dates cannot hold, so stored texts round-trip. */
export interface LocalDateTime {
  /**
   * Holds the moment down to the millisecond; formatting reads it through its local-time getters.
   */
  date: Date;
  /**
   * The fourth to sixth fraction digits only, 0 to 999; the first three are in the date's
   * milliseconds.
   */
  micros: number;
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Accepts a date alone, or a date with a time and optionally a zone; missing time parts count as
 * zero. Throws on anything else.
 */
export function parseIsoDateTime(text: string): LocalDateTime {
  const m = isoDateTime.exec(text);
  if (!m) throw new Error(`FormatException: Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Padded or cut to six digits: "5" becomes 500000, so 500 ms and 0 micros, while "1234567"
  // becomes 123 ms and 456 micros.
  const fraction = (frac + '000000').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new Error(`FormatException: Invalid date format ${text}`);
  }
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    // The offset is subtracted to reach UTC: 12:00+03:00 gives 180 minutes, so 09:00 UTC. The zone
    // itself is not kept, and formatting later writes local time.
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60000);
  } else {
    date = new Date(...parts);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 0050 would otherwise
    // become 1950.
    date.setFullYear(parts[0]);
  }
  // A six-digit year can match the pattern and still lie outside what a Date can hold.
  if (Number.isNaN(date.getTime())) throw new Error(`FormatException: Invalid date format ${text}`);
  return { date, micros };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** YYYY-MM-DDTHH:MM:SS.mmm, plus three digits when the microseconds are not zero; no zone. */
export function formatLocalDateTime(value: LocalDateTime): string {
  const d = value.date;
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return value.micros !== 0 ? text + pad(value.micros, 3) : text;
}

/**
 * Tells fromMap whether a credential is required (account) or ignored (session).
 */
export type UserRecordKind = 'account' | 'session';

export class User {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly passwordHash: string,
    readonly passwordSalt: string,
    readonly userType: UserType,
    readonly createdAt: LocalDateTime,
    /** Only for accounts read in the older form; the store replaces it with a hash on its next write. */
    readonly legacyPassword: string | null = null,
  ) {}

  /** Reads an account object (of "users") or a session object ("current_user"); throws on anything unreadable. */
  static fromMap(map: unknown, kind: UserRecordKind = 'account'): User {
    if (!isRecordMap(map)) throw new Error('FormatException: user record is not an object');
    const { id, name, email, userType, createdAt, passwordHash, passwordSalt, password } = map;
    if (typeof id !== 'string') throw new Error('FormatException: "id" is not a string');
    if (typeof name !== 'string') throw new Error('FormatException: "name" is not a string');
    if (typeof email !== 'string') throw new Error('FormatException: "email" is not a string');
    if (!isUserType(userType)) throw new Error('FormatException: unknown "userType"');
    if (typeof createdAt !== 'string') throw new Error('FormatException: "createdAt" is not a string');
    const created = parseIsoDateTime(createdAt);
    if (kind === 'session') return new User(id, name, email, '', '', userType, created);
    // Hash and salt count only as a pair, and they win over a plain password in the same record.
    if (typeof passwordHash === 'string' && typeof passwordSalt === 'string') {
      return new User(id, name, email, passwordHash, passwordSalt, userType, created);
    }
    if (typeof password === 'string') return new User(id, name, email, '', '', userType, created, password);
    throw new Error('FormatException: account carries no credential');
  }

  /** The account object, keys in stored order. */
  toMap(): Record<string, string> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      passwordHash: this.passwordHash,
      passwordSalt: this.passwordSalt,
      userType: this.userType,
      createdAt: formatLocalDateTime(this.createdAt),
    };
  }

  /**
   * The shape fromMap reads back as a session: no hash, salt or password goes into it.
   */
  toSessionMap(): Record<string, string> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      userType: this.userType,
      createdAt: formatLocalDateTime(this.createdAt),
    };
  }

  /**
   * Compares ids alone, so a session user equals the account it came from.
   */
  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }

  get isLegacy(): boolean {
    return this.legacyPassword !== null;
  }

  /**
   * Leaves out the hash, the salt and the older password.
   */
  toString(): string {
    return `User(id: ${this.id}, name: ${this.name}, email: ${this.email}, userType: UserType.${this.userType})`;
  }
}
