/** Per key, a fingerprint of the last text written under the key's lock; read by every tab afresh. */
export interface WriteMarks {
  get(key: string): Promise<string | null>;
  set(key: string, mark: string): Promise<void>;
}

const DB_NAME = 'mindhaven-write-marks';
const STORE = 'marks';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB answers every tab from one store, so a committed mark is seen by the next lock holder. */
export class IdbWriteMarks implements WriteMarks {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => { req.result.createObjectStore(STORE); };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab upgrading later must not wait on this one.
        db.onversionchange = () => { db.close(); this.db = null; };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    this.db.catch(() => { this.db = null; });
    return this.db;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, mark: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(mark, key);
    // Resolved only once committed: the lock is let go after this, and the next holder must see it.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

let shared: IdbWriteMarks | null | undefined;

/** The browser's marks, or null where IndexedDB is missing (the lock alone then guards the key). */
export function idbWriteMarks(): WriteMarks | null {
  if (shared === undefined) shared = typeof indexedDB === 'undefined' ? null : new IdbWriteMarks(indexedDB);
  return shared;
}
