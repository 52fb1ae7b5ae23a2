/** Asks the browser to keep this origin's storage under storage pressure. */
export interface StoragePersistence {
  /** True when granted, false when refused, null where the browser has no such API. */
  persist(): Promise<boolean | null>;
}

export type StorageManagerLike = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

export class BrowserStoragePersistence implements StoragePersistence {
  constructor(private readonly manager: () => StorageManagerLike | undefined = () => globalThis.navigator?.storage) {}

  async persist(): Promise<boolean | null> {
    const storage = this.manager();
    if (typeof storage?.persist !== 'function') return null;
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return storage.persist();
  }
}

let current: StoragePersistence | null = null;

export function getStoragePersistence(): StoragePersistence {
  current ??= new BrowserStoragePersistence();
  return current;
}

export function setStoragePersistence(next: StoragePersistence | null): void {
  current = next;
}
