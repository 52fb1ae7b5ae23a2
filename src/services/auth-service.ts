import { User, type UserType } from '../models/user';
import { getPreferences, type Preferences } from '../platform/preferences';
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

export interface AuthServiceOptions {
  preferences?: () => Preferences;
  crypto?: () => CryptoService;
  iterations?: number;
  now?: () => Date;
}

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

  private _currentUser: User | null = null;
  // Every read-modify-write of "users" runs in this chain, so overlapping rewrites never lose each other.
  private _usersChain: Promise<unknown> = Promise.resolve();
  private readonly prefs: () => Preferences;
  private readonly crypto: () => CryptoService;
  private readonly iterations: number;
  private readonly now: () => Date;

  constructor(options: AuthServiceOptions = {}) {
    this.prefs = options.preferences ?? getPreferences;
    this.crypto = options.crypto ?? getCrypto;
    this.iterations = options.iterations ?? PBKDF2_ITERATIONS;
    this.now = options.now ?? (() => new Date());
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this._usersChain.then(work, work);
    this._usersChain = run.catch(() => undefined);
    return run;
  }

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
    return this.serialised(async () => {
      try {
        // An unreadable list reads as empty here (logged by _getUsers): no account, so nothing is rewritten.
        const users = await this._getUsers();
        let selected: User | null = null;
        for (const user of users) {
          if (user.email === email && (await this.matches(user, password))) {
            selected = user;
            break;
          }
        }
        if (!selected) throw new UserNotFound();
        if (selected.isLegacy) await this._saveUsers(users);
        this._currentUser = selected;
        await this.prefs().setString(CURRENT_USER_KEY, JSON.stringify(selected.toSessionMap()));
        await this.prefs().setBool(REMEMBER_ME_KEY, rememberMe);
        return selected;
      } catch (error) {
        debugLog(`Login error: ${errorText(error)}`);
        return null;
      }
    });
  }

  register(email: string, name: string, password: string, userType: UserType): Promise<boolean> {
    return this.serialised(async () => {
      try {
        if (await this._userExists(email)) return false;
        // Strict read: an unreadable stored list must never be replaced by a list of one.
        const users = await this.readUsers();
        const id = String(this.now().getTime());
        const createdAt = { date: this.now(), micros: 0 };
        const salt = this.crypto().randomBytes(SALT_BYTES);
        const hash = await this.derive(password, salt);
        users.push(new User(id, name, email, hash, toBase64(salt), userType, createdAt));
        return await this.writeUsers(users);
      } catch (error) {
        debugLog(`Registration error: ${errorText(error)}`);
        return false;
      }
    });
  }

  async logout(): Promise<void> {
    this._currentUser = null;
    try {
      await this.prefs().remove(CURRENT_USER_KEY);
    } catch (error) {
      debugLog(`Logout error: ${errorText(error)}`);
    }
  }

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
      for (const user of users) maps.push((await this.hashedForm(user)).toMap());
      await this.prefs().setString(USERS_KEY, JSON.stringify(maps));
      return true;
    } catch (error) {
      debugLog(`Save users error: ${errorText(error)}`);
      return false;
    }
  }

  private async readUsers(): Promise<User[]> {
    const text = await this.prefs().getString(USERS_KEY);
    if (text === null) return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('FormatException: "users" is not a list');
    return decoded.map((item) => User.fromMap(item, 'account'));
  }

  private async readSession(): Promise<User | null> {
    const text = await this.prefs().getString(CURRENT_USER_KEY);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    const user = User.fromMap(decoded, 'session');
    const map = decoded as Record<string, unknown>;
    if ('password' in map || 'passwordHash' in map || 'passwordSalt' in map) {
      await this.prefs().setString(CURRENT_USER_KEY, JSON.stringify(user.toSessionMap()));
    }
    return user;
  }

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
    try {
      salt = fromBase64(user.passwordSalt);
      stored = fromBase64(user.passwordHash);
    } catch {
      return false;
    }
    const derived = fromBase64(await this.derive(password, salt));
    return constantTimeEqual(derived, stored);
  }

  private async derive(password: string, salt: Uint8Array): Promise<string> {
    return toBase64(await this.crypto().pbkdf2Sha256(password, salt, this.iterations, KEY_BYTES));
  }
}
