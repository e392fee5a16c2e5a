// The chat page's list of bubbles: what a `history`, a `say`, an older page and a
// closed connection do to it. Own messages carry the page's key until the server's
// echo with that key confirms them.
import type { ShownMessage } from '../../../api/chatProtocol';

/** sending: out, not yet echoed; failed: not out, or lost with its connection */
export type BubbleState = 'sent' | 'sending' | 'failed';

export interface Bubble extends ShownMessage {
  /** the message's key: its `client_key`, or one of the page's for a message without one */
  key: string;
  state: BubbleState;
}

export const sentBubble = (m: ShownMessage, fallbackKey: string): Bubble => ({ ...m, key: m.client_key || fallbackKey, state: 'sent' });

/** own bubbles the server has not confirmed */
export const unconfirmed = (list: readonly Bubble[]) => list.filter((b) => b.state !== 'sent');

/**
 * A history replaces the list; own bubbles still unconfirmed stay at the end unless
 * the history holds them (the server did get them).
 */
export function withHistory(list: readonly Bubble[], history: Bubble[]): Bubble[] {
  const known = new Set(history.map((b) => b.key));
  return [...history, ...unconfirmed(list).filter((b) => !known.has(b.key))];
}

/**
 * What a `say` of this conversation does: confirms the own bubble of its key, or is
 * appended; a message already in the list is not appended again.
 */
export function withSay(list: Bubble[], said: Bubble): { list: Bubble[]; added: boolean } {
  const same = said.client_key ? list.find((b) => b.key === said.client_key) : undefined;
  if (same) {
    same.state = 'sent';
    return { list, added: false };
  }
  list.push(said);
  return { list, added: true };
}

/** older messages go before the list, but none that it shows already */
export function olderFirst(list: readonly Bubble[], older: Bubble[]): Bubble[] {
  const shown = new Set(list.map((b) => b.key));
  return older.filter((b) => !shown.has(b.key));
}
