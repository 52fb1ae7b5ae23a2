import { getLocks, type LockService } from './locks';
import { idbWriteMarks, type WriteMarks } from './write-marks';

/** The device's key-value store for text and boolean values. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Runs a read-modify-write of `key` as its only writer: every other tab and every other call here that
   * goes through `exclusive` for the same key waits, and `work` reads what the last of them wrote.
   */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;
  /**
   * Calls `listener` when the store may have been changed from outside this page (another tab, the site's
   * data cleared): with the key that changed, or null when any key may have. Answers the unsubscribe.
   */
  watch(listener: (key: string | null) => void): () => void;
}

/** Whether a failed write was refused for want of room (the browsers name it differently). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/** The lock that guards a key's read-modify-write, the same name in every tab. */
export function preferenceLockName(key: string): string {
  return `mindhaven:preferences:${key}`;
}

function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

function decodeBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** A short fingerprint of a stored text (null: the key is absent), kept instead of the text itself. */
export function fingerprint(text: string | null): string {
  if (text === null) return 'absent';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(h2 >>> 0).toString(36)}${(h1 >>> 0).toString(36)}`;
}

export interface LocalStorageOptions {
  locks?: () => LockService;
  marks?: () => WriteMarks | null;
  /** How long a tab waits for the last locked write to reach its copy of the store before it reads anyway. */
  catchUpMs?: number;
}

/**
 * localStorage. A browser may serve each tab from a copy that learns of another tab's writes a moment
 * later, after that tab has already let the lock go (seen in Chromium, one renderer per tab). So the
 * holder of a key's lock notes a fingerprint of what it wrote in IndexedDB, which every tab reads afresh,
 * and the next holder waits until its own copy shows that text before it reads.
 */
export class LocalStoragePreferences implements Preferences {
  private readonly locks: () => LockService;
  private readonly marks: () => WriteMarks | null;
  private readonly catchUpMs: number;

  constructor(private readonly storage: Storage = window.localStorage, options: LocalStorageOptions = {}) {
    this.locks = options.locks ?? getLocks;
    this.marks = options.marks ?? idbWriteMarks;
    this.catchUpMs = options.catchUpMs ?? 3000;
  }

  async getString(key: string) { return this.storage.getItem(key); }
  async setString(key: string, value: string) { this.storage.setItem(key, value); }
  async getBool(key: string) { return decodeBool(this.storage.getItem(key)); }
  async setBool(key: string, value: boolean) { this.storage.setItem(key, encodeBool(value)); }
  async remove(key: string) { this.storage.removeItem(key); }

  watch(listener: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === this.storage) listener(event.key);
    };
    // Site data cleared from the browser's settings may reach an open page with no storage event: a page
    // coming back into view looks again.
    const onShown = () => { if (document.visibilityState === 'visible') listener(null); };
    window.addEventListener('storage', onStorage);
    document.addEventListener('visibilitychange', onShown);
    return () => {
      window.removeEventListener('storage', onStorage);
      document.removeEventListener('visibilitychange', onShown);
    };
  }

  exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.locks().run(preferenceLockName(key), async () => {
      const marks = this.marks();
      if (marks) await this.catchUp(key, marks);
      const before = this.storage.getItem(key);
      try {
        return await work();
      } finally {
        const after = this.storage.getItem(key);
        if (marks && after !== before) await this.bounded(marks.set(key, fingerprint(after)), undefined);
      }
    });
  }

  /** The marks only sharpen the lock: a failing or stalled IndexedDB must never hold up the store. */
  private bounded<T>(step: Promise<T>, otherwise: T): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<T>((resolve) => { timer = setTimeout(() => resolve(otherwise), this.catchUpMs); });
    return Promise.race([step.catch(() => otherwise), late]).finally(() => clearTimeout(timer));
  }

  /** Waits until this tab sees the last locked write; a text written outside the lock wins after the wait. */
  private async catchUp(key: string, marks: WriteMarks): Promise<void> {
    const mark = await this.bounded(marks.get(key), null);
    if (mark === null) return;
    const deadline = Date.now() + this.catchUpMs;
    while (fingerprint(this.storage.getItem(key)) !== mark) {
      if (Date.now() >= deadline) {
        // Written outside the lock (cleared by hand, an older version of the app): adopt it, wait no more.
        await this.bounded(marks.set(key, fingerprint(this.storage.getItem(key))), undefined);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  private readonly watchers = new Set<(key: string | null) => void>();
  constructor(initial: Record<string, string> = {}, private readonly locks: () => LockService = getLocks) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getString(key: string) { return this.values.get(key) ?? null; }
  async setString(key: string, value: string) { this.values.set(key, value); }
  async getBool(key: string) { return decodeBool(this.values.get(key) ?? null); }
  async setBool(key: string, value: boolean) { this.values.set(key, encodeBool(value)); }
  async remove(key: string) { this.values.delete(key); }
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.locks().run(preferenceLockName(key), work);
  }
  watch(listener: (key: string | null) => void): () => void {
    this.watchers.add(listener);
    return () => { this.watchers.delete(listener); };
  }
  /** Tests: another tab changed `key` (null: the whole store, as when the site's data is cleared). */
  changedElsewhere(key: string | null): void {
    for (const listener of [...this.watchers]) listener(key);
  }
}

let current: Preferences | null = null;

export function getPreferences(): Preferences {
  current ??= new LocalStoragePreferences();
  return current;
}

export function setPreferences(next: Preferences): void {
  current = next;
}
