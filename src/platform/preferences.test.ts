/*
 * Exercises LocalStoragePreferences against stores that imitate tabs hearing of each other's
 * writes late, with the write marks held in memory. A mark is the fingerprint of the last text
 * written under the lock; whoever takes the lock next polls its own copy until the two agree or
 * catchUpMs runs out. The last group feeds watch with dispatched window and document events.
 */
import { describe, expect, it } from 'vitest';
import { fingerprint, LocalStoragePreferences } from './preferences';
import { InTabLockService } from './locks';
import type { WriteMarks } from './write-marks';

/**
 * One device's store seen by two tabs, each through its own copy that hears of the other tab's writes
 * `lagMs` later, as Chromium's renderers do.
 */
function laggingTabs(lagMs: number) {
  // Receives each write at once, whichever tab made it, so the final count is judged here and not
  // by a copy that may be behind.
  const truth = new Map<string, string>();
  const copies = [new Map<string, string>(), new Map<string, string>()];
  const storage = (mine: Map<string, string>, theirs: Map<string, string>) => ({
    getItem: (key: string) => mine.get(key) ?? null,
    setItem: (key: string, value: string) => {
      mine.set(key, value);
      truth.set(key, value);
      setTimeout(() => theirs.set(key, value), lagMs);
    },
    removeItem: (key: string) => { mine.delete(key); truth.delete(key); setTimeout(() => theirs.delete(key), lagMs); },
  }) as unknown as Storage;
  return { truth, storages: [storage(copies[0], copies[1]), storage(copies[1], copies[0])], copies };
}

function memoryMarks(): WriteMarks & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return { values, get: async (key) => values.get(key) ?? null, set: async (key, mark) => { values.set(key, mark); } };
}

async function countUp(prefs: LocalStoragePreferences, times: number) {
  for (let i = 0; i < times; i++) {
    await prefs.exclusive('users', async () => {
      const n = Number((await prefs.getString('users')) ?? '0');
      // The pause between read and write gives the other tab its chance: without the lock both
      // could read the same number and one step would be lost.
      await new Promise((resolve) => setTimeout(resolve, 1));
      await prefs.setString('users', String(n + 1));
    });
  }
}

describe('LocalStoragePreferences.exclusive', () => {
  it('two tabs counting up under the lock lose no step, though each tab hears of the other late', async () => {
    const { truth, storages } = laggingTabs(15);
    // Both tabs must share this one service, since an in-tab queue of their own would not make
    // either wait for the other.
    const locks = new InTabLockService();
    const marks = memoryMarks();
    const tabs = storages.map((s) => new LocalStoragePreferences(s, { locks: () => locks, marks: () => marks }));
    await Promise.all([countUp(tabs[0], 8), countUp(tabs[1], 8)]);
    expect(truth.get('users')).toBe('16');
    expect(marks.values.get('users')).toBe(fingerprint('16'));
  });

  it('a text written outside the lock is read after the wait, and the next holder does not wait again', async () => {
    const { storages, copies } = laggingTabs(0);
    const marks = memoryMarks();
    // The copy never comes to match this mark, so the wait runs to its 40 ms deadline.
    marks.values.set('users', fingerprint('["old"]'));
    copies[0].set('users', '["cleared by hand"]');
    const prefs = new LocalStoragePreferences(storages[0], { locks: () => new InTabLockService(), marks: () => marks, catchUpMs: 40 });
    const started = Date.now();
    await expect(prefs.exclusive('users', () => prefs.getString('users'))).resolves.toBe('["cleared by hand"]');
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    // The work only reads, so exclusive sees no change and writes no mark afterwards. This one was
    // set at the deadline, and it is what spares the next holder the wait.
    expect(marks.values.get('users')).toBe(fingerprint('["cleared by hand"]'));
  });

  it.each([
    ['fail', { get: async () => { throw new Error('idb gone'); }, set: async () => { throw new Error('idb gone'); } }],
    ['never answer', { get: () => new Promise<string | null>(() => {}), set: () => new Promise<void>(() => {}) }],
  ])('marks that %s never hold up the store', async (_, marks: WriteMarks) => {
    const { storages, truth } = laggingTabs(0);
    const prefs = new LocalStoragePreferences(storages[0], { locks: () => new InTabLockService(), marks: () => marks, catchUpMs: 30 });
    // With marks that never answer, the read is given up after 30 ms and counts as no mark, so
    // there is no polling; noting the write is given up after another 30 ms.
    await prefs.exclusive('users', () => prefs.setString('users', '[1]'));
    expect(truth.get('users')).toBe('[1]');
  });

  it('fingerprints tell apart texts that differ in one character, and an absent key from an empty text', () => {
    const texts = [null, '', '[]', '[{"email":"a@b.dz"}]', '[{"email":"a@b.dy"}]', 'سارة', 'سارى'];
    // The fingerprint begins with the length, so the pairs of equal length, such as the two
    // addresses, are the ones that rely on the hash.
    expect(new Set(texts.map(fingerprint)).size).toBe(texts.length);
  });
});

describe('LocalStoragePreferences.watch', () => {
  it('hears another tab\'s writes to this store, a cleared store, and a page shown again; nothing once stopped', () => {
    const prefs = new LocalStoragePreferences(window.localStorage);
    const heard: (string | null)[] = [];
    const stop = prefs.watch((key) => heard.push(key));
    window.dispatchEvent(new StorageEvent('storage', { key: 'current_user', storageArea: window.localStorage }));
    window.dispatchEvent(new StorageEvent('storage', { key: 'tab', storageArea: window.sessionStorage }));
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: window.localStorage }));
    document.dispatchEvent(new Event('visibilitychange'));
    // Four events give three calls: the sessionStorage one is dropped because its area is another
    // store, while the cleared store and the visible page both arrive as null.
    expect(heard).toEqual(['current_user', null, null]);
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key: 'users', storageArea: window.localStorage }));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveLength(3);
  });
});
