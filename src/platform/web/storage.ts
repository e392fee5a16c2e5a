/*
 * Puts a prefix on each key before it reaches the given `Storage` and strips it again when
 * listing, so callers see just their own plain keys.
 */
import type { KeyValueStorage } from '../types';

// Keys are kept apart from whatever else shares the origin.
const PREFIX = 'lutova:';

export class WebStorage implements KeyValueStorage {
  constructor(private readonly store: Storage) {}
  get(key: string) {
    // A missing key and a stored empty string read the same.
    return this.store.getItem(PREFIX + key) ?? '';
  }
  set(key: string, value: string) {
    this.store.setItem(PREFIX + key, String(value));
  }
  remove(key: string) {
    this.store.removeItem(PREFIX + key);
  }
  keys() {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
  sizeInUse() {
    let chars = 0;
    // Prefixes are not counted: key `ab` holding `abc` adds 5, which rounds up to 1.
    for (const k of this.keys()) chars += k.length + this.get(k).length;
    return Math.ceil(chars / 1024);
  }
}
