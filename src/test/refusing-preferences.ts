import { MemoryPreferences } from '../platform/preferences';

/** A store with no room left for the chosen keys (or one that refuses them with another error's name). */
export class RefusingPreferences extends MemoryPreferences {
  constructor(initial: Record<string, string>, private readonly refused: string[], private readonly reason = 'QuotaExceededError') {
    super(initial);
  }
  private check(key: string) {
    if (this.refused.includes(key)) throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, this.reason);
  }
  override async setString(key: string, value: string) { this.check(key); await super.setString(key, value); }
  override async setBool(key: string, value: boolean) { this.check(key); await super.setBool(key, value); }
}
