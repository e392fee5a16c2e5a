// The search history in storage `searchList`: JSON text of the words searched, oldest
// first, without repeats, with no limit on its length.
import type { KeyValueStorage } from '../../../platform/types';

export const HISTORY_KEY = 'searchList';

/** the stored words; none when the key is absent or its text is not a list */
export function readHistory(storage: KeyValueStorage): string[] {
  const text = storage.get(HISTORY_KEY);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : [];
  } catch {
    return [];
  }
}

/** the history with the word at its end, unless it holds exactly that word already */
export function withWord(history: readonly string[], word: string): string[] {
  return history.includes(word) ? [...history] : [...history, word];
}

/**
 * Records a searched word; an unreadable value is overwritten by a list of one. Answers
 * false when the storage refuses the write (it is full): the search goes on all the same.
 */
export function recordWord(storage: KeyValueStorage, word: string): boolean {
  try {
    storage.set(HISTORY_KEY, JSON.stringify(withWord(readHistory(storage), word)));
    return true;
  } catch {
    return false;
  }
}
