/*
 * Exercises AuthService through its public operations over in-memory preferences, and checks the
 * stored texts and log lines they leave as well as their answers. The tests cover unreadable data,
 * registration and sign-in, conversion of accounts that still hold a clear password, overlapping
 * calls and tabs, the request for persistent storage, and stores that refuse a write. Throughout,
 * operations are expected to answer a neutral value instead of throwing, and stored data that
 * cannot be read is left as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthService, CURRENT_USER_KEY, PBKDF2_ITERATIONS, REMEMBER_ME_KEY, USERS_KEY } from './auth-service';
import { MemoryPreferences } from '../platform/preferences';
import { captureDebugLog } from '../platform/debug-log';
import { webCrypto, fromBase64, toBase64 } from '../platform/crypto';
import { User, UserType } from '../models/user';
import { RefusingPreferences } from '../test/refusing-preferences';
import { BrowserStoragePersistence, type StorageManagerLike } from '../platform/storage-persistence';

/**
 * Far fewer rounds than the real count, since most tests derive at least one key. The real count
 * has a test of its own further down.
 */
const ITER = 1000;

/**
 * Returns the preferences next to the service so that a test can look at the stored text, or
 * change it behind the service's back.
 */
function setup(initial: Record<string, string> = {}, iterations = ITER) {
  const prefs = new MemoryPreferences(initial);
  const service = new AuthService({ preferences: () => prefs, iterations });
  const log = captureDebugLog();
  return { prefs, service, log };
}

/**
 * An account in the older form, with a clear password. Passing undefined for a field removes it
 * from the stored text, because JSON.stringify leaves such fields out.
 */
const account = (over: Record<string, unknown> = {}) => ({
  id: '1700000000000',
  name: 'أمينة',
  email: 'amina@example.dz',
  password: 'secret1',
  userType: 'client',
  createdAt: '2024-05-01T09:30:00.000',
  ...over,
});

/**
 * Same id and e-mail as the account above but the specialist role, so the account list has to be
 * stored with that role too before this session is accepted.
 */
const session = (over: Record<string, unknown> = {}) => ({
  id: '1700000000000',
  name: 'أمينة',
  email: 'amina@example.dz',
  userType: 'specialist',
  createdAt: '2024-05-01T09:30:00.000',
  ...over,
});

// The account the session above belongs to.
const sessionAccount = JSON.stringify([account({ userType: 'specialist' })]);

/**
 * Joins the values of all keys, so that one search covers the accounts, the session and the
 * remembered choice together.
 */
function storedText(prefs: MemoryPreferences) {
  return [...prefs.values.values()].join('\n');
}

describe('AuthService: stored data that cannot be read', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{users'],
    ['an object, not a list', JSON.stringify({ a: 1 })],
  ])('"users" %s: sign-in reads it as empty and fails, registration never overwrites it', async (_, text) => {
    const { prefs, service, log } = setup(text === undefined ? {} : { [USERS_KEY]: text });
    expect(await service.login('amina@example.dz', 'secret1', true)).toBeNull();
    // An absent list is the normal state of a new device and logs nothing by itself. A text that
    // cannot be read logs its own line before the failed sign-in.
    expect(log.lines).toEqual([
      ...(text === undefined ? [] : [expect.stringMatching(/^Get users error: \S/)]),
      'Login error: Exception: User not found',
    ]);
    const created = await service.register('new@example.dz', 'جديد', 'secret2', UserType.client);
    if (text === undefined) {
      expect(created).toBe(true);
      expect(JSON.parse(prefs.values.get(USERS_KEY)!)).toHaveLength(1);
    } else {
      // Answering true here would mean replacing a text that may still hold accounts, so
      // registration refuses and the text stays the same to the character.
      expect(created).toBe(false);
      expect(prefs.values.get(USERS_KEY)).toBe(text);
    }
    // Registering does not sign the new person in; the session key is written by sign-in.
    expect(prefs.values.has(CURRENT_USER_KEY)).toBe(false);
  });

  it.each([
    ['null', 'null'],
    ['a string', '"amina@example.dz"'],
    ['a number written long', '1.50e+3'],
    ['a list', '[{"email":"amina@example.dz"}]'],
    ['an object without an e-mail', JSON.stringify(account({ id: '9', email: undefined, password: 'secret9' }))],
    ['an object without a credential', JSON.stringify(account({ id: '9', email: 'broken@example.dz', password: undefined }))],
    ['an unknown role', JSON.stringify(account({ id: '9', email: 'broken@example.dz', password: 'secret9', userType: 'admin' }))],
    ['a bad date', JSON.stringify(account({ id: '9', email: 'broken@example.dz', password: 'secret9', createdAt: 'yesterday' }))],
    ['a number id', '{ "id" : 9, "name": "ب", "email": "broken@example.dz", "password": "secret9", "userType": "client", "createdAt": "2024-05-01" }'],
  ])('an entry that is %s is skipped and kept as stored; every readable account signs in', async (_, bad) => {
    // The three entries are an unreadable one, an older account that will sign in, and a hashed
    // account that is there to show its text comes through untouched.
    const older = JSON.stringify(account());
    const hashed = JSON.stringify({ ...account({ id: '2', email: 'b@example.dz', password: undefined }), passwordHash: 'AA==', passwordSalt: 'AA==' });
    // Joined by hand so that the entries keep their exact spelling. Parsing and writing them again
    // would turn 1.50e+3 into 1500 and drop the odd spacing of the last case.
    const text = `[${bad},${older},${hashed}]`;
    const { prefs, service, log } = setup({ [USERS_KEY]: text });

    expect((await service.login('amina@example.dz', 'secret1', true))?.email).toBe('amina@example.dz');
    // The count covers the whole list, and the bad entry costs one log line, not the sign-in.
    expect(log.lines).toEqual([expect.stringMatching(/^Get users error: .+ \(1 of 3 stored accounts unreadable, skipped\)$/)]);
    expect(await service.isLoggedIn()).toBe(true);
    // The older account was rewritten hashed; the unreadable entry and the other account are as they were.
    const afterSignIn = prefs.values.get(USERS_KEY)!;
    // Only the middle entry may change, so the text before it and after it is compared as raw
    // characters.
    expect(afterSignIn.startsWith(`[${bad},{`)).toBe(true);
    expect(afterSignIn.endsWith(`},${hashed}]`)).toBe(true);
    expect(afterSignIn).not.toContain('secret1');

    // The duplicate check reads the readable e-mails, and the new account goes at the end.
    expect(await service.register('amina@example.dz', 'أخرى', 'secret3', UserType.client)).toBe(false);
    // An unreadable entry does not reserve its e-mail: some of the bad entries carry this very
    // address, and it still counts as free.
    expect(await service.register('broken@example.dz', 'جديد', 'secret4', UserType.specialist)).toBe(true);
    const stored = prefs.values.get(USERS_KEY)!;
    // slice(0, -1) drops the closing bracket. What was stored before has to be followed directly
    // by the new entry, so an append may not respell the older ones.
    expect(stored.startsWith(afterSignIn.slice(0, -1) + ',{')).toBe(true);
    // The null and type checks are for the bad entries themselves, which may be null, a string, a
    // number or a list.
    expect(JSON.parse(stored).map((u: { email?: string } | null) => (u !== null && typeof u === 'object' ? u.email : u))).toHaveLength(4);
    // The sign-in has to pass over the unreadable entry with the same e-mail and find the new
    // account at the end.
    expect((await service.login('broken@example.dz', 'secret4', false))?.userType).toBe(UserType.specialist);
  });

  it.each([
    ['not JSON', 'nope'],
    ['a list', '[]'],
    ['an unknown role', JSON.stringify(session({ userType: 'Client' }))],
    ['a missing name', JSON.stringify(session({ name: undefined }))],
  ])('"current_user" %s: nobody is signed in and the text stays', async (_, text) => {
    const { prefs, service, log } = setup({ [CURRENT_USER_KEY]: text });
    expect(await service.isLoggedIn()).toBe(false);
    expect(await service.getCurrentUser()).toBeNull();
    // The failed check caches nobody, so getCurrentUser reads the store again and logs a line of
    // its own. Role names are matched with their case: "Client" is not "client".
    expect(log.lines[0]).toMatch(/^Check login error: /);
    expect(log.lines[1]).toMatch(/^Get current user error: /);
    expect(prefs.values.get(CURRENT_USER_KEY)).toBe(text);
  });

  it('a store that cannot be reached (storage switched off): every operation answers its neutral value', async () => {
    // The store is obtained through a function, so the exception arises inside each operation,
    // where it can be caught, and not while the service is built.
    const service = new AuthService({ preferences: () => { throw new DOMException('The operation is insecure.', 'SecurityError'); }, iterations: ITER });
    const log = captureDebugLog();
    expect(await service.isLoggedIn()).toBe(false);
    expect(await service.getCurrentUser()).toBeNull();
    expect(await service.login('a@b.cd', 'secret', false)).toBeNull();
    expect(await service.register('a@b.cd', 'ab', 'secret', UserType.client)).toBe(false);
    await expect(service.logout()).resolves.toBeUndefined();
    // Keeps the part before the first colon, which gives one label per operation in the order they
    // were called.
    expect(log.lines.map((line) => line.split(':')[0])).toEqual(['Check login error', 'Get current user error', 'Login error', 'Registration error', 'Logout error']);
    log.restore();
  });

  it('no operation throws on generated garbage in any key', async () => {
    // A fixed seed gives the same 150 inputs on every run, so a failure can be repeated.
    let seed = 42;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // JSON tokens, not random letters, so that some of the results parse and get past the first
    // check. 1e999 parses to Infinity, which would come back as null if the list were parsed and
    // written again.
    const pieces = ['{', '}', '[', ']', '"', ':', ',', 'null', 'true', '1e999', '"userType"', '"client"', 'password', ' ', 'ب'];
    // Joins 1 to 12 pieces: rnd() stays below 1, so the product rounds down to 0 through 11.
    const garbage = () => Array.from({ length: 1 + Math.floor(rnd() * 12) }, () => pieces[Math.floor(rnd() * pieces.length)]).join('');
    for (let i = 0; i < 150; i++) {
      const initial = { [USERS_KEY]: garbage(), [CURRENT_USER_KEY]: garbage(), [REMEMBER_ME_KEY]: garbage() };
      const { prefs, service, log } = setup(initial);
      await expect(service.isLoggedIn()).resolves.toBeTypeOf('boolean');
      await service.getCurrentUser();
      // The pieces cannot spell a complete account, so null is the one right answer for every
      // input.
      await expect(service.login('a@b.cd', 'x', false)).resolves.toBeNull();
      await service.register('a@b.cd', 'ab', 'secret', UserType.client);
      let list: unknown[] | null = null;
      // Works out on its own, with plain JSON.parse, whether the garbage is a list; that decides
      // which of the two promises below applies.
      try { const decoded: unknown = JSON.parse(initial[USERS_KEY]); if (Array.isArray(decoded)) list = decoded; } catch { list = null; }
      // Not a list: left alone. A list: every stored element is still there, in its place.
      if (list === null) expect(prefs.values.get(USERS_KEY)).toBe(initial[USERS_KEY]);
      else expect((JSON.parse(prefs.values.get(USERS_KEY)!) as unknown[]).slice(0, list.length)).toEqual(list);
      // setup captures the log again in each round, so the capture is undone before the next one
      // starts.
      log.restore();
    }
  });
});

describe('AuthService: accounts and sessions', () => {
  it('registers, signs in, keeps the session, and stores no password anywhere', async () => {
    const { prefs, service } = setup();
    expect(await service.register('Sara@example.dz', 'سارة', 'pass 12', UserType.specialist)).toBe(true);
    // The same e-mail is refused whatever the name, password or role; the next line differs from
    // it in one capital letter and counts as another person.
    expect(await service.register('Sara@example.dz', 'أخرى', 'other1', UserType.client)).toBe(false);
    expect(await service.register('sara@example.dz', 'سارة ٢', 'other1', UserType.client)).toBe(true);
    const users = JSON.parse(prefs.values.get(USERS_KEY)!);
    expect(users).toHaveLength(2);
    // Object.keys also checks the order in which the fields are written, and that no "password" is
    // among them.
    expect(Object.keys(users[0])).toEqual(['id', 'name', 'email', 'passwordHash', 'passwordSalt', 'userType', 'createdAt']);
    // A local time with milliseconds and no zone suffix, so a Z at the end would fail.
    expect(users[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(fromBase64(users[0].passwordSalt)).toHaveLength(16);
    expect(fromBase64(users[0].passwordHash)).toHaveLength(32);
    expect(prefs.values.get(USERS_KEY)).toContain('سارة'); // Arabic kept as is, not escaped

    // A shortened password and one with an added space both fail: passwords are neither cut nor
    // trimmed before they are compared.
    expect(await service.login('Sara@example.dz', 'pass 1', false)).toBeNull();
    expect(await service.login('Sara@example.dz', 'pass 12 ', false)).toBeNull();
    const user = await service.login('Sara@example.dz', 'pass 12', true);
    expect(user?.userType).toBe(UserType.specialist);
    // The session record carries no hash or salt, so the credential stays in the account list
    // alone.
    expect(Object.keys(JSON.parse(prefs.values.get(CURRENT_USER_KEY)!))).toEqual(['id', 'name', 'email', 'userType', 'createdAt']);
    expect(prefs.values.get(REMEMBER_ME_KEY)).toBe('true');
    // Signing in as the other account replaces the remembered choice, which is kept as the text
    // "true" or "false".
    await service.login('sara@example.dz', 'other1', false);
    expect(prefs.values.get(REMEMBER_ME_KEY)).toBe('false');
    // Covers both passwords and the field name itself across all stored keys.
    expect(storedText(prefs)).not.toMatch(/pass 12|other1|"password"/);

    // Signing out ends the session but keeps the accounts and the remembered choice, so the same
    // person can sign in again below.
    await service.logout();
    expect(await service.isLoggedIn()).toBe(false);
    expect(await service.getCurrentUser()).toBeNull();
    expect(prefs.values.has(USERS_KEY)).toBe(true);
    expect(prefs.values.has(REMEMBER_ME_KEY)).toBe(true);
    expect(await service.login('Sara@example.dz', 'pass 12', false)).not.toBeNull();
  });

  it('derives with the real count: the stored key is PBKDF2-HMAC-SHA-256 of the password at 600,000', async () => {
    // The one test that derives with the exported count; the other services here are given ITER.
    const { prefs, service } = setup({}, PBKDF2_ITERATIONS);
    await service.register('k@example.dz', 'كريم', 'longpass', UserType.client);
    const [stored] = JSON.parse(prefs.values.get(USERS_KEY)!);
    // The count is written out as a number, so that changing the constant fails here. Accounts
    // hashed with another count would no longer match their passwords.
    const expected = await webCrypto.pbkdf2Sha256('longpass', fromBase64(stored.passwordSalt), 600_000, 32);
    expect(stored.passwordHash).toBe(toBase64(expected));
  });

  it('isLoggedIn caches the session; getCurrentUser then answers it without reading the store', async () => {
    const { prefs, service } = setup({ [USERS_KEY]: sessionAccount, [CURRENT_USER_KEY]: JSON.stringify(session()) });
    expect(await service.isLoggedIn()).toBe(true);
    // Removed behind the service's back, so the answer below can only come from the user that
    // isLoggedIn cached.
    prefs.values.delete(CURRENT_USER_KEY);
    expect((await service.getCurrentUser())?.email).toBe('amina@example.dz');
  });

  it('an older session record is read and written back without its password', async () => {
    const { prefs, service } = setup({ [USERS_KEY]: sessionAccount, [CURRENT_USER_KEY]: JSON.stringify(session({ password: 'clear!' })) });
    expect(await service.isLoggedIn()).toBe(true);
    expect(prefs.values.get(CURRENT_USER_KEY)).not.toContain('password');
    // The record is otherwise unchanged, so the clean-up drops the password and nothing else.
    expect(JSON.parse(prefs.values.get(CURRENT_USER_KEY)!)).toEqual(session());
  });

  it('an older session record is not written back over a session that another tab stored meanwhile', async () => {
    const { prefs, service } = setup({ [USERS_KEY]: sessionAccount, [CURRENT_USER_KEY]: JSON.stringify(session({ password: 'clear!' })) });
    // Bound to the object, because it is called below as a plain function and would otherwise lose
    // its `this`.
    const read = prefs.getString.bind(prefs);
    // Stands in for the first read only: it fetches the old text, lets the other tab's session
    // land in the store, puts the normal read back and then returns the old text.
    prefs.getString = async (key) => {
      const text = await read(key);
      // The other tab signs somebody else in right after this tab's first read.
      prefs.values.set(CURRENT_USER_KEY, JSON.stringify(session({ id: '2', email: 'other@example.dz' })));
      prefs.getString = read;
      return text;
    };
    expect(await service.isLoggedIn()).toBe(true);
    // Cleaning up the old record has to look at the store again before writing; a blind write
    // would sign the other tab's person out.
    expect(JSON.parse(prefs.values.get(CURRENT_USER_KEY)!).email).toBe('other@example.dz');
  });

  it('an older account signs in once with its clear password and is rewritten hashed; a wrong password changes nothing', async () => {
    const older = JSON.stringify([account(), account({ id: '2', email: 'b@example.dz', password: 'other22' })]);
    const { prefs, service } = setup({ [USERS_KEY]: older });
    expect(await service.login('amina@example.dz', 'wrong!!', false)).toBeNull();
    // A failed attempt does not convert anything, so the text is the same to the character.
    expect(prefs.values.get(USERS_KEY)).toBe(older);
    expect((await service.login('amina@example.dz', 'secret1', false))?.id).toBe('1700000000000');
    const users = JSON.parse(prefs.values.get(USERS_KEY)!);
    // One successful sign-in converts every older account in the list, not just the one that
    // signed in.
    expect(users.every((u: Record<string, unknown>) => !('password' in u) && u.passwordHash && u.passwordSalt)).toBe(true);
    // The second sign-in is checked against the new hash, and the next line does the same for the
    // account that was converted without signing in.
    expect(await service.login('amina@example.dz', 'secret1', false)).not.toBeNull();
    expect(await service.login('b@example.dz', 'other22', false)).not.toBeNull();
  });

  it('overlapping registration and older-form sign-in lose neither change', async () => {
    const { prefs, service } = setup({ [USERS_KEY]: JSON.stringify([account()]) });
    // All three calls start before any of them has finished, and each reads the list, changes it
    // and writes it back. Without taking turns, a later write would drop what an earlier one had
    // added.
    const [registered, signedIn] = await Promise.all([
      service.register('new@example.dz', 'جديد', 'newpass', UserType.client),
      service.login('amina@example.dz', 'secret1', true),
      service.register('new2@example.dz', 'جديد ٢', 'newpass', UserType.specialist),
    ]);
    expect(registered).toBe(true);
    expect(signedIn).not.toBeNull();
    const users = JSON.parse(prefs.values.get(USERS_KEY)!);
    // The converted account keeps its place and the new ones follow in the order of the calls.
    expect(users.map((u: { email: string }) => u.email)).toEqual(['amina@example.dz', 'new@example.dz', 'new2@example.dz']);
    expect(prefs.values.get(USERS_KEY)).not.toContain('"password"');
  });

  it.each([
    ['different e-mails: both are stored', 'b@example.dz', [true, true], ['a@example.dz', 'b@example.dz']],
    ['one e-mail: one is stored, the other refused', 'a@example.dz', [true, false], ['a@example.dz']],
  ])('two tabs registering at once, %s', async (_, second, answers, emails) => {
    const prefs = new MemoryPreferences();
    // Two services over one store, like two tabs: they share no memory of their own, so a queue
    // kept inside one instance would not be enough to pass.
    const tabs = [1, 2].map(() => new AuthService({ preferences: () => prefs, iterations: ITER }));
    const results = await Promise.all([
      tabs[0].register('a@example.dz', 'أ', 'secret1', UserType.client),
      tabs[1].register(second, 'ب', 'secret2', UserType.client),
    ]);
    // With one shared e-mail the call that started first wins, and the second finds the address
    // taken once its turn comes.
    expect(results).toEqual(answers);
    expect(JSON.parse(prefs.values.get(USERS_KEY)!).map((u: { email: string }) => u.email)).toEqual(emails);
  });

  it('a failed write of the list makes registration answer false', async () => {
    const { prefs, service, log } = setup();
    // The write fails but reads still work, so the registration gets as far as saving the list and
    // has to turn the failure into false.
    prefs.setString = async () => { throw new Error('QuotaExceededError'); };
    expect(await service.register('x@example.dz', 'اسم', 'secret', UserType.client)).toBe(false);
    expect(log.lines).toContain('Save users error: Error: QuotaExceededError');
  });

  it('never logs a password, hash or salt', async () => {
    const { prefs, service, log } = setup();
    await service.register('x@example.dz', 'اسم', 'topsecret', UserType.client);
    // The wrong attempt contains the real password, so logging what was typed would be caught
    // below as well.
    await service.login('x@example.dz', 'topsecret-wrong', false);
    const [stored] = JSON.parse(prefs.values.get(USERS_KEY)!);
    const text = log.lines.join('\n');
    for (const secret of ['topsecret', stored.passwordHash, stored.passwordSalt]) expect(text).not.toContain(secret);
  });
});

describe('AuthService: persistent storage', () => {
  // Registration may answer before the request for persistent storage has finished. A zero timer
  // lets the pending promise steps run before the log is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The last column is the number of persist() calls: storage that is already persistent is
  // reported as granted without asking again.
  it.each<[string, StorageManagerLike | undefined, string, number]>([
    ['granted', { persisted: async () => false, persist: async () => true }, 'Persistent storage: granted', 1],
    ['refused', { persisted: async () => false, persist: async () => false }, 'Persistent storage: not granted', 1],
    ['already persisted', { persisted: async () => true, persist: async () => false }, 'Persistent storage: granted', 0],
    ['missing from the browser', undefined, 'Persistent storage: not available', 0],
    ['a failing request', { persist: async () => { throw new Error('NotAllowedError'); } }, 'Persistent storage error: Error: NotAllowedError', 1],
  ])('is asked once, after the first account is stored: %s', async (_, manager, line, calls) => {
    // Wrapped in a spy to count the calls. The fallback function only gives the spy something to
    // wrap when there is no manager.
    const persist = vi.fn(manager?.persist ?? (async () => true));
    // Stays undefined when the manager is undefined, which is the browser without this feature.
    const browser = manager && { ...manager, persist };
    const prefs = new MemoryPreferences();
    const service = new AuthService({ preferences: () => prefs, iterations: ITER, persistence: () => new BrowserStoragePersistence(() => browser) });
    const log = captureDebugLog();
    expect(await service.register('a@example.dz', 'أ', 'secret1', UserType.client)).toBe(true);
    // The second account shows that the request is tied to the first one: there is still a single
    // log line and no further call.
    expect(await service.register('b@example.dz', 'ب', 'secret2', UserType.client)).toBe(true);
    await settle();
    expect(log.lines).toEqual([line]);
    expect(persist).toHaveBeenCalledTimes(calls);
    expect(JSON.parse(prefs.values.get(USERS_KEY)!)).toHaveLength(2);
    log.restore();
  });

  it.each([
    ['a device that already holds an account', { [USERS_KEY]: JSON.stringify([account()]) }],
    ['a refused registration', { [USERS_KEY]: 'not json' }],
  ])('is not asked on %s', async (_, initial) => {
    const persist = vi.fn(async () => true);
    const prefs = new MemoryPreferences(initial);
    const service = new AuthService({ preferences: () => prefs, iterations: ITER, persistence: () => ({ persist }) });
    // In the first case this succeeds but adds a second account; in the second the unreadable list
    // makes it fail. Neither is the first account being stored, so nothing is asked.
    await service.register('new@example.dz', 'جديد', 'secret2', UserType.client);
    await settle();
    expect(persist).not.toHaveBeenCalled();
  });
});

describe('User', () => {
  it('is equal by id, and its debug text carries no credential', () => {
    // Read as an account, the map holds a hash and salt, which gives the debug text below
    // something it could leak.
    const a = User.fromMap({ ...account(), password: undefined, passwordHash: 'h', passwordSalt: 's' });
    // The second argument marks the record as a session, which has no credential to read. Name and
    // role differ from the first user, so equality rests on the id.
    const b = User.fromMap(session({ id: a.id, name: 'غير' }), 'session');
    expect(a.equals(b)).toBe(true);
    expect(String(a)).toBe('User(id: 1700000000000, name: أمينة, email: amina@example.dz, userType: UserType.client)');
  });

  it.each([
    ['2024-05-01T09:30:00.000', '2024-05-01T09:30:00.000'],
    ['2024-05-01T09:30:00.123456', '2024-05-01T09:30:00.123456'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T09:30', '2024-05-01T09:30:00.000'],
  ])('reads createdAt %s and writes %s', (input, output) => {
    // Shorter forms are filled up to milliseconds, with midnight for a bare date. Six fraction
    // digits are kept as they are, though a JavaScript Date holds no more than milliseconds.
    expect(User.fromMap(session({ createdAt: input }), 'session').toMap().createdAt).toBe(output);
  });
});

describe('AuthService: fields it does not know', () => {
  it('an older account keeps every other field through its conversion, and a hashed one through any write', async () => {
    // The extra fields are a text, an object and a null, so that a copy which drops empty values
    // or flattens nested ones is noticed.
    const older = account({ phone: '0555 12 34 56', avatar: { kind: 'letter', colour: '#6B73FF' }, note: null });
    const hashed = { ...account({ id: '2', email: 'b@example.dz', password: undefined }), passwordHash: 'AA==', passwordSalt: 'AA==', phone: '0666' };
    const { prefs, service } = setup({ [USERS_KEY]: JSON.stringify([older, hashed]) });
    expect(await service.login('amina@example.dz', 'secret1', false)).not.toBeNull();
    // Forces another write of the list after the conversion, so the extra fields have to survive
    // both.
    expect(await service.register('c@example.dz', 'ج', 'secret3', UserType.client)).toBe(true);
    const [converted, other] = JSON.parse(prefs.values.get(USERS_KEY)!);
    // Hash and salt take the place of the password, and the unknown fields follow the known ones
    // in their original order.
    expect(Object.keys(converted)).toEqual(['id', 'name', 'email', 'passwordHash', 'passwordSalt', 'userType', 'createdAt', 'phone', 'avatar', 'note']);
    expect(converted).toMatchObject({ phone: '0555 12 34 56', avatar: { kind: 'letter', colour: '#6B73FF' }, note: null });
    expect(other).toEqual(hashed);
    expect(prefs.values.get(USERS_KEY)).not.toContain('"password"');
  });
});

describe('AuthService: a store that refuses a write', () => {
  // Derives the hash the way the service does, with the same count and output length, so that
  // sign-in succeeds without having to convert the account. The refused write is then the session
  // or the remembered choice, not the list.
  const hashedAccount = async () => {
    const salt = new Uint8Array(16).fill(7);
    const hash = toBase64(await webCrypto.pbkdf2Sha256('secret1', salt, ITER, 32));
    return JSON.stringify([{ ...account({ password: undefined }), passwordHash: hash, passwordSalt: toBase64(salt) }]);
  };
  // Somebody else's session, there to be put back when the new sign-in cannot be completed.
  const otherSession = JSON.stringify(session({ id: '5', email: 'karim@example.dz', userType: 'client' }));

  it.each([
    ['the session', [CURRENT_USER_KEY], {}],
    ['the remember-me choice, nobody signed in before', [REMEMBER_ME_KEY], {}],
    ['the remember-me choice, another person signed in before', [REMEMBER_ME_KEY], { [CURRENT_USER_KEY]: otherSession }],
  ])('sign-in refused at %s leaves the store as it was and names the full store', async (_, refused, before) => {
    const users = await hashedAccount();
    const initial = { [USERS_KEY]: users, ...before };
    // The second argument names the keys whose writes are refused; the others are stored normally.
    const prefs = new RefusingPreferences(initial, refused);
    const service = new AuthService({ preferences: () => prefs, iterations: ITER });
    const log = captureDebugLog();
    expect(await service.login('amina@example.dz', 'secret1', true)).toBeNull();
    // The null answer alone cannot tell a wrong password from a full device, so the cause is read
    // from lastFailure.
    expect(service.lastFailure).toBe('storage-full');
    expect(log.lines).toEqual([expect.stringMatching(/^Login error: QuotaExceededError: /)]);
    // When the remembered choice is refused, the session may already have been written. It then
    // has to be removed, or the earlier one put back, for the whole store to equal its starting
    // state.
    expect(Object.fromEntries(prefs.values)).toEqual(initial);
    // Nobody new is signed in on this page either.
    expect((await service.getCurrentUser())?.email).not.toBe('amina@example.dz');
    log.restore();
  });

  it('sign-in whose earlier session cannot be put back signs out rather than half in', async () => {
    const users = await hashedAccount();
    const prefs = new RefusingPreferences({ [USERS_KEY]: users, [CURRENT_USER_KEY]: 'x'.repeat(40) }, [REMEMBER_ME_KEY]);
    const service = new AuthService({ preferences: () => prefs, iterations: ITER });
    // The original write, kept for the replacement that follows. That one refuses the earlier
    // 40-character session text and passes the rest on.
    const set = prefs.setString.bind(prefs);
    // Room for the new session, not for the longer one it replaced.
    prefs.setString = async (key, value) => { if (key === CURRENT_USER_KEY && value.length === 40) throw new DOMException('full', 'QuotaExceededError'); await set(key, value); };
    expect(await service.login('amina@example.dz', 'secret1', false)).toBeNull();
    // With the old session impossible to restore, leaving the new one would mean being signed in
    // after a null answer, so the key is removed.
    expect(prefs.values.has(CURRENT_USER_KEY)).toBe(false);
    expect(prefs.values.has(REMEMBER_ME_KEY)).toBe(false);
  });

  it('registration refused at the list names the full store and keeps the list', async () => {
    const users = await hashedAccount();
    const prefs = new RefusingPreferences({ [USERS_KEY]: users }, [USERS_KEY]);
    const service = new AuthService({ preferences: () => prefs, iterations: ITER });
    const log = captureDebugLog();
    expect(await service.register('karim@example.dz', 'كريم', 'secret2', UserType.client)).toBe(false);
    expect(service.lastFailure).toBe('storage-full');
    expect(log.lines).toEqual([expect.stringMatching(/^Save users error: QuotaExceededError: /)]);
    // The refused write leaves the earlier list whole, so the existing account is not lost along
    // with the new one.
    expect(prefs.values.get(USERS_KEY)).toBe(users);
    log.restore();
  });

  it.each([
    ['a wrong password', async (s: AuthService) => s.login('amina@example.dz', 'wrong!!', false)],
    ['an unknown e-mail', async (s: AuthService) => s.login('nobody@example.dz', 'secret1', false)],
    ['an e-mail already taken', async (s: AuthService) => s.register('amina@example.dz', 'أ', 'secret1', UserType.client)],
  ])('%s is the person\'s, not the device\'s: no cause is named', async (_, act) => {
    const prefs = new RefusingPreferences({ [USERS_KEY]: await hashedAccount() }, [CURRENT_USER_KEY]);
    const service = new AuthService({ preferences: () => prefs, iterations: ITER });
    // Fails on purpose, to leave a cause in lastFailure. The null expected after the next attempt
    // then shows that each operation clears the earlier cause.
    await service.login('amina@example.dz', 'secret1', false);
    expect(service.lastFailure).toBe('storage-full');
    // toBeFalsy fits both kinds of refusal: null from login and false from register.
    expect(await act(service)).toBeFalsy();
    expect(service.lastFailure).toBeNull();
  });

  it('a write refused for another reason names the store, not the person; a later success clears it', async () => {
    const prefs = new RefusingPreferences({ [USERS_KEY]: await hashedAccount() }, [CURRENT_USER_KEY], 'InvalidStateError');
    const service = new AuthService({ preferences: () => prefs, iterations: ITER });
    expect(await service.login('amina@example.dz', 'secret1', false)).toBeNull();
    // Any refusal other than a full store gets the general cause, so the person is not told to
    // free up space when that would not help.
    expect(service.lastFailure).toBe('storage-error');
    // Registration writes the account list and not the refused session key, so it can succeed on
    // the same store.
    expect(await service.register('karim@example.dz', 'كريم', 'secret2', UserType.client)).toBe(true);
    expect(service.lastFailure).toBeNull();
  });

  it('an older account whose conversion finds no room still signs in, and stays readable', async () => {
    const older = JSON.stringify([account()]);
    // Only the account list refuses writes here; the session and the remembered choice can still
    // be stored.
    const prefs = new RefusingPreferences({ [USERS_KEY]: older }, [USERS_KEY]);
    const service = new AuthService({ preferences: () => prefs, iterations: ITER });
    // Converting the account is not a condition for signing in: the password has already matched,
    // so a failed rewrite must not turn the person away.
    expect((await service.login('amina@example.dz', 'secret1', true))?.email).toBe('amina@example.dz');
    // The refused conversion is not reported as a failure either, because the sign-in that was
    // asked for went through.
    expect(service.lastFailure).toBeNull();
    // The list keeps its older form in full, so the account can still be read and its password
    // checked at the next sign-in.
    expect(prefs.values.get(USERS_KEY)).toBe(older);
    expect(await service.isLoggedIn()).toBe(true);
  });
});
