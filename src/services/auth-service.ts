/*
 * Registers accounts, signs them in and out, and remembers who is signed in, with all data held as
 * text under three preference keys. Login and register work on the account list under its lock,
 * while the session has its own key and lock and is also cached in the instance. Passwords are
 * stored as salted derived keys; accounts in the older clear form are still accepted and converted
 * when the list is next written. Errors in these operations end in the debug log and a neutral
 * answer such as null or false.
 */
import { User, type UserType } from '../models/user';
import { getPreferences, type Preferences } from '../platform/preferences';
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

  /**
   * Filled by login and by successful session reads, and emptied by logout. Another tab's changes
   * reach it only when isLoggedIn reads the store again.
   */
  private _currentUser: User | null = null;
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

  login(email: string, password: string, rememberMe: boolean): Promise<User | null> {
    return this.locked(USERS_KEY, async () => {
      try {
        // An unreadable list reads as empty here (logged by _getUsers): no account, so nothing is rewritten.
        const users = await this._getUsers();
        let selected: User | null = null;
        for (const user of users) {
          // The address is compared first, so the slow derivation runs only for an account whose
          // address is equal.
          if (user.email === email && (await this.matches(user, password))) {
            selected = user;
            break;
          }
        }
        if (!selected) throw new UserNotFound();
        // Saving converts every older account in the list, not just this one. It happens while the
        // list's lock is still held, so the list read above is still the current one.
        if (selected.isLegacy) await this._saveUsers(users);
        this._currentUser = selected;
        const sessionText = JSON.stringify(selected.toSessionMap());
        // The session lock is taken inside the list lock. Code that needs both must keep this
        // order, or two callers could wait for each other forever.
        await this.locked(CURRENT_USER_KEY, () => this.prefs().setString(CURRENT_USER_KEY, sessionText));
        await this.prefs().setBool(REMEMBER_ME_KEY, rememberMe);
        return selected;
      } catch (error) {
        debugLog(`Login error: ${errorText(error)}`);
        return null;
      }
    }).catch((error: unknown) => {
      // The store itself could not be reached (storage switched off in the browser).
      debugLog(`Login error: ${errorText(error)}`);
      return null;
    });
  }

  /**
   * Answers true only when the new list was written. It does not sign the new account in.
   */
  async register(email: string, name: string, password: string, userType: UserType): Promise<boolean> {
    const { stored, first } = await this.locked(USERS_KEY, async () => {
      try {
        // This check reads a broken list as empty and lets it pass; the strict read that follows
        // is what then stops the registration.
        if (await this._userExists(email)) return { stored: false, first: false };
        // Strict read: an unreadable stored list must never be replaced by a list of one.
        const users = await this.readUsers();
        const id = String(this.now().getTime());
        // The clock gives milliseconds, so there are no extra microseconds to keep.
        const createdAt = { date: this.now(), micros: 0 };
        const salt = this.crypto().randomBytes(SALT_BYTES);
        const hash = await this.derive(password, salt);
        // Must be taken before the push: an empty list gives true here, but its length is already
        // 1 on the next line.
        const first = users.length === 0;
        users.push(new User(id, name, email, hash, toBase64(salt), userType, createdAt));
        return { stored: await this.writeUsers(users), first };
      } catch (error) {
        debugLog(`Registration error: ${errorText(error)}`);
        return { stored: false, first: false };
      }
    }).catch((error: unknown) => {
      debugLog(`Registration error: ${errorText(error)}`);
      return { stored: false, first: false };
    });
    // Runs after the lock is released, so a slow storage request cannot hold up other work on the
    // accounts.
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

  /**
   * The forgiving read: a broken list becomes an empty one. Its result must not be extended and
   * saved, because that would replace the stored text.
   */
  async _getUsers(): Promise<User[]> {
    try {
      return await this.readUsers();
    } catch (error) {
      debugLog(`Get users error: ${errorText(error)}`);
      return [];
    }
  }

  async _saveUsers(users: User[]): Promise<void> {
    await this.writeUsers(users);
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

  /** Answers whether the list was stored; failures are logged, never thrown. */
  private async writeUsers(users: User[]): Promise<boolean> {
    try {
      const maps: Record<string, string>[] = [];
      // Older accounts are hashed here, one after another, before anything is written. If one
      // derivation fails, the stored list stays as it was.
      for (const user of users) maps.push((await this.hashedForm(user)).toMap());
      await this.prefs().setString(USERS_KEY, JSON.stringify(maps));
      return true;
    } catch (error) {
      debugLog(`Save users error: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The strict read: an absent key is an empty list, but a single bad item throws and rejects the
   * whole list, so no account is silently left out.
   */
  private async readUsers(): Promise<User[]> {
    const text = await this.prefs().getString(USERS_KEY);
    if (text === null) return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('FormatException: "users" is not a list');
    return decoded.map((item) => User.fromMap(item, 'account'));
  }

  /**
   * Answers null only when no session is stored; a broken record throws, and the callers log it.
   */
  private async readSession(): Promise<User | null> {
    const text = await this.prefs().getString(CURRENT_USER_KEY);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    const user = User.fromMap(decoded, 'session');
    const map = decoded as Record<string, unknown>;
    // A credential field marks an older record. It is rewritten through toSessionMap, and the user
    // already read is returned whether or not the rewrite takes place.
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
