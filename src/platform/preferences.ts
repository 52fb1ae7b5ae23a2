/** The device's key-value store for text and boolean values. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

function decodeBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}
  async getString(key: string) { return this.storage.getItem(key); }
  async setString(key: string, value: string) { this.storage.setItem(key, value); }
  async getBool(key: string) { return decodeBool(this.storage.getItem(key)); }
  async setBool(key: string, value: boolean) { this.storage.setItem(key, encodeBool(value)); }
  async remove(key: string) { this.storage.removeItem(key); }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async getString(key: string) { return this.values.get(key) ?? null; }
  async setString(key: string, value: string) { this.values.set(key, value); }
  async getBool(key: string) { return decodeBool(this.values.get(key) ?? null); }
  async setBool(key: string, value: boolean) { this.values.set(key, encodeBool(value)); }
  async remove(key: string) { this.values.delete(key); }
}

let current: Preferences | null = null;

export function getPreferences(): Preferences {
  current ??= new LocalStoragePreferences();
  return current;
}

export function setPreferences(next: Preferences): void {
  current = next;
}
