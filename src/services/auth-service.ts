import { User, type UserType } from '../models/user';
import { isRecordMap } from '../models/json';
import { getPreferences, isStorageFull, type Preferences } from '../platform/preferences';
import { getStoragePersistence, type StoragePersistence } from '../platform/storage-persistence';
import { getCrypto, toBase64, fromBase64, constantTimeEqual, type CryptoService } from '../platform/crypto';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../platform/error-text';

export const USERS_KEY = 'users';
export const CURRENT_USER_KEY = 'current_user';
export const REMEMBER_ME_KEY = 'remember_me';

/** OWASP's current figure for PBKDF2-HMAC-SHA-256. */
export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/**
 * Each dependency is a function called at the time of use, so building the service touches neither
 * the store nor the crypto code.
 */
export interface AuthServiceOptions {
  preferences?: () => Preferences;
  crypto?: () => CryptoService;
  iterations?: number;
  now?: () => Date;
  persistence?: () => StoragePersistence;
}

/**
 * The name makes the log read "Exception: User not found". An unknown address and a wrong password
 * both end here, so the log does not tell them apart.
 */
class UserNotFound extends Error {
  constructor() {
    super('User not found');
    this.name = 'Exception';
  }
}

class AccountNotFound extends Error {
  constructor() {
    super('No stored account for this session');
    this.name = 'Exception';
  }
}

/**
 * Why a sign-in or registration failed when the cause is the device, not what the person typed: the store
 * had no room for the write, or could not be used at all.
 */
export type AuthFailure = 'storage-full' | 'storage-error';

const failureOf = (error: unknown): AuthFailure => (isStorageFull(error) ? 'storage-full' : 'storage-error');

/** One element of the stored account list. One that cannot be read is skipped, and written back as it was. */
interface StoredEntry {
  /** The element's JSON text as stored. */
  text: string;
  map: Record<string, unknown> | null;
  user: User | null;
}

const accountKeys = new Set(['id', 'name', 'email', 'passwordHash', 'passwordSalt', 'userType', 'createdAt', 'password']);

/** The fields of an account object that the store does not know, kept through every rewrite. */
function otherFields(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !accountKeys.has(key)));
}

/** The texts of the elements of a JSON array, exactly as written; `text` must already parse as one. */
export function arrayElementTexts(text: string): string[] {
  const texts: string[] = [];
  let depth = 0;
  let start = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth++;
      if (depth === 1) start = i + 1;
    } else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        const last = text.slice(start, i).trim();
        if (last !== '' || texts.length > 0) texts.push(last);
      }
    } else if (c === ',' && depth === 1) {
      texts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  return texts;
}

/** Accounts and the signed-in session, kept in the device's preference store. */
export class AuthService {
  private static _instance: AuthService | null = null;

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  /** Tests only: the next `instance` is a fresh one. */
  static resetInstance(next: AuthService | null = null): void {
    AuthService._instance = next;
  }

  private _currentUser: User | null = null;
  private _lastFailure: AuthFailure | null = null;
  private _persistenceAsked = false;
  private readonly prefs: () => Preferences;
  private readonly crypto: () => CryptoService;
  /**
   * The count is not stored with an account, so a derived key matches only while the service runs
   * with the count that produced it.
   */
  private readonly iterations: number;
  private readonly now: () => Date;
  private readonly persistence: () => StoragePersistence;

  constructor(options: AuthServiceOptions = {}) {
    this.prefs = options.preferences ?? getPreferences;
    this.crypto = options.crypto ?? getCrypto;
    this.iterations = options.iterations ?? PBKDF2_ITERATIONS;
    this.now = options.now ?? (() => new Date());
    this.persistence = options.persistence ?? getStoragePersistence;
  }

  /**
   * Why the last `login` or `register` failed, when the device is the cause; null after a success, a wrong
   * password, an unknown e-mail or one already taken. The screens read it to name the cause.
   */
  get lastFailure(): AuthFailure | null {
    return this._lastFailure;
  }

  /**
   * A write that depends on what was read before holds the key's lock from the read to the write, so that
   * another tab (or another call here) never writes in between and has its change lost.
   */
  private async locked<T>(key: string, work: () => Promise<T>): Promise<T> {
    // Being async, this method turns an error thrown by prefs() itself into a rejection, which the
    // catch handlers of login and register rely on.
    return this.prefs().exclusive(key, work);
  }

  /**
   * Reads the store on every call, even when a user is cached, and replaces the cached user with
   * the one found.
   */
  async isLoggedIn(): Promise<boolean> {
    try {
      const user = await this.readSession();
      if (user === null) return false;
      this._currentUser = user;
      return true;
    } catch (error) {
      debugLog(`Check login error: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * A cached user is returned without touching the store; callers that need the stored state call
   * isLoggedIn first.
   */
  async getCurrentUser(): Promise<User | null> {
    if (this._currentUser) return this._currentUser;
    try {
      const user = await this.readSession();
      if (user !== null) this._currentUser = user;
      return user;
    } catch (error) {
      debugLog(`Get current user error: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * After the store was changed from outside this page: drops the cached account and reads the stored
   * session afresh, answering the account signed in before and the one signed in now (or null).
   */
  async rereadSession(): Promise<{ before: User | null; now: User | null }> {
    const before = this._currentUser;
    this._currentUser = null;
    const now = (await this.isLoggedIn()) ? this._currentUser : null;
    return { before, now };
  }

  login(email: string, password: string, rememberMe: boolean): Promise<User | null> {
    this._lastFailure = null;
    return this.locked(USERS_KEY, async () => {
      try {
        // An unreadable list reads as empty here (logged by _getEntries): no account, so nothing is rewritten.
        const entries = await this._getEntries();
        let selected: User | null = null;
        for (const { user } of entries) {
          if (user && user.email === email && (await this.matches(user, password))) {
            selected = user;
            break;
          }
        }
        if (!selected) throw new UserNotFound();
        // A failed conversion leaves the older record readable: the sign-in itself goes on.
        if (selected.isLegacy) await this._saveUsers(entries);
        await this.storeSession(selected, rememberMe);
        // Only once both are stored: a refused write leaves this page signed in as it was.
        this._currentUser = selected;
        return selected;
      } catch (error) {
        debugLog(`Login error: ${errorText(error)}`);
        if (!(error instanceof UserNotFound)) this._lastFailure = failureOf(error);
        return null;
      }
    }).catch((error: unknown) => {
      // The store itself could not be reached (storage switched off in the browser).
      debugLog(`Login error: ${errorText(error)}`);
      this._lastFailure = failureOf(error);
      return null;
    });
  }

  /** The session and the remember-me choice, both or neither: a reload finds what the screen says. */
  private async storeSession(user: User, rememberMe: boolean): Promise<void> {
    const sessionText = JSON.stringify(user.toSessionMap());
    await this.locked(CURRENT_USER_KEY, async () => {
      const prefs = this.prefs();
      const before = await prefs.getString(CURRENT_USER_KEY);
      await prefs.setString(CURRENT_USER_KEY, sessionText);
      try {
        await prefs.setBool(REMEMBER_ME_KEY, rememberMe);
      } catch (error) {
        try {
          if (before === null) await prefs.remove(CURRENT_USER_KEY);
          else await prefs.setString(CURRENT_USER_KEY, before);
        } catch {
          // No room to put the earlier session back: signed out is still not half signed in.
          await prefs.remove(CURRENT_USER_KEY);
        }
        throw error;
      }
    });
  }

  async register(email: string, name: string, password: string, userType: UserType): Promise<boolean> {
    this._lastFailure = null;
    const { stored, first } = await this.locked(USERS_KEY, async () => {
      try {
        // Strict read: a stored list that cannot be read at all must never be replaced by a list of one.
        const entries = await this.readEntries(true);
        if (entries.some(({ user }) => user?.email === email)) return { stored: false, first: false };
        const id = String(this.now().getTime());
        const createdAt = { date: this.now(), micros: 0 };
        const salt = this.crypto().randomBytes(SALT_BYTES);
        const hash = await this.derive(password, salt);
        const first = entries.length === 0;
        const user = new User(id, name, email, hash, toBase64(salt), userType, createdAt);
        const map = user.toMap();
        const failure = await this._saveUsers([...entries, { text: JSON.stringify(map), map, user }]);
        if (failure) {
          this._lastFailure = failure;
          return { stored: false, first: false };
        }
        return { stored: true, first };
      } catch (error) {
        debugLog(`Registration error: ${errorText(error)}`);
        return { stored: false, first: false };
      }
    }).catch((error: unknown) => {
      debugLog(`Registration error: ${errorText(error)}`);
      this._lastFailure = failureOf(error);
      return { stored: false, first: false };
    });
    if (stored && first) this.askPersistenceOnce();
    return stored;
  }

  /** Once the device holds an account, ask that the browser not evict it; the answer only goes to the log. */
  private askPersistenceOnce(): void {
    if (this._persistenceAsked) return;
    // Set before the request starts, so this instance does not ask again even if the request
    // fails.
    this._persistenceAsked = true;
    const log = (answer: boolean | null) =>
      debugLog(`Persistent storage: ${answer === null ? 'not available' : answer ? 'granted' : 'not granted'}`);
    // Not awaited: where a browser asks its user, registration must not wait for the answer.
    void Promise.resolve()
      .then(() => this.persistence().persist())
      .then(log, (error: unknown) => debugLog(`Persistent storage error: ${errorText(error)}`));
  }

  async logout(): Promise<void> {
    this._currentUser = null;
    try {
      await this.locked(CURRENT_USER_KEY, () => this.prefs().remove(CURRENT_USER_KEY));
    } catch (error) {
      debugLog(`Logout error: ${errorText(error)}`);
    }
  }

  async _getUsers(): Promise<User[]> {
    return (await this._getEntries()).flatMap(({ user }) => (user ? [user] : []));
  }

  /** The stored list; one that cannot be read at all reads as empty (logged). */
  private async _getEntries(): Promise<StoredEntry[]> {
    try {
      return await this.readEntries(true);
    } catch (error) {
      debugLog(`Get users error: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Writes the list: every entry as it was stored, except accounts that still carry a clear password,
   * which are written hashed and keep their other fields. Answers null once stored; a failure is logged.
   */
  private async _saveUsers(entries: StoredEntry[]): Promise<AuthFailure | null> {
    try {
      const texts: string[] = [];
      for (const { text, map, user } of entries) {
        if (user && map && (user.isLegacy || 'password' in map)) {
          texts.push(JSON.stringify({ ...(await this.hashedForm(user)).toMap(), ...otherFields(map) }));
        } else {
          texts.push(text);
        }
      }
      await this.prefs().setString(USERS_KEY, `[${texts.join(',')}]`);
      return null;
    } catch (error) {
      debugLog(`Save users error: ${errorText(error)}`);
      return failureOf(error);
    }
  }

  async _userExists(email: string): Promise<boolean> {
    try {
      const users = await this._getUsers();
      return users.some((u) => u.email === email);
    } catch (error) {
      debugLog(`Check user exists error: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Reads "users" entry by entry: an element that is not a readable account is kept as stored and skipped
   * (one log line for all of them when `logSkipped`). Throws when the text is not a JSON list.
   */
  private async readEntries(logSkipped: boolean): Promise<StoredEntry[]> {
    const text = await this.prefs().getString(USERS_KEY);
    if (text === null) return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('FormatException: "users" is not a list');
    const texts = arrayElementTexts(text);
    let firstSkip: unknown = null;
    let skipped = 0;
    const entries = decoded.map((item: unknown, i): StoredEntry => {
      const map = isRecordMap(item) ? item : null;
      try {
        return { text: texts[i], map, user: User.fromMap(item, 'account') };
      } catch (error) {
        if (skipped++ === 0) firstSkip = error;
        return { text: texts[i], map, user: null };
      }
    });
    if (logSkipped && skipped > 0) {
      debugLog(`Get users error: ${errorText(firstSkip)} (${skipped} of ${entries.length} stored accounts unreadable, skipped)`);
    }
    return entries;
  }

  /** Whether a readable account of "users" is the one this session names. */
  private async accountStored(session: User): Promise<boolean> {
    const entries = await this.readEntries(false);
    return entries.some(({ user }) =>
      user !== null && user.id === session.id && user.email === session.email && user.userType === session.userType);
  }

  private async readSession(): Promise<User | null> {
    const text = await this.prefs().getString(CURRENT_USER_KEY);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    const user = User.fromMap(decoded, 'session');
    // A session outlives nothing: its account gone from the device, it lets nobody in.
    if (!(await this.accountStored(user))) throw new AccountNotFound();
    const map = decoded as Record<string, unknown>;
    if ('password' in map || 'passwordHash' in map || 'passwordSalt' in map) {
      // Only over the record just read: a sign-in or sign-out in another tab meanwhile wins.
      await this.locked(CURRENT_USER_KEY, async () => {
        if ((await this.prefs().getString(CURRENT_USER_KEY)) === text) {
          await this.prefs().setString(CURRENT_USER_KEY, JSON.stringify(user.toSessionMap()));
        }
      });
    }
    return user;
  }

  /**
   * Returns accounts that are already hashed unchanged, so saving twice does not derive twice.
   * Each converted account gets its own random salt and keeps its id and creation date.
   */
  private async hashedForm(user: User): Promise<User> {
    if (!user.isLegacy) return user;
    const salt = this.crypto().randomBytes(SALT_BYTES);
    const hash = await this.derive(user.legacyPassword!, salt);
    return new User(user.id, user.name, user.email, hash, toBase64(salt), user.userType, user.createdAt);
  }

  private async matches(user: User, password: string): Promise<boolean> {
    if (user.isLegacy) return user.legacyPassword === password;
    let salt: Uint8Array;
    let stored: Uint8Array;
    // A salt or hash that cannot be decoded counts as a wrong password instead of ending the
    // sign-in with an error.
    try {
      salt = fromBase64(user.passwordSalt);
      stored = fromBase64(user.passwordHash);
    } catch {
      return false;
    }
    // The derived key comes back as Base64 text, so it is decoded again to compare bytes with
    // bytes.
    const derived = fromBase64(await this.derive(password, salt));
    return constantTimeEqual(derived, stored);
  }

  /**
   * Shared by registration, conversion and sign-in, so the count and the key length are the same
   * when a key is stored and when it is checked.
   */
  private async derive(password: string, salt: Uint8Array): Promise<string> {
    return toBase64(await this.crypto().pbkdf2Sha256(password, salt, this.iterations, KEY_BYTES));
  }
}
