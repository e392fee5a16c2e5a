/*
 * Checks the chat and notice decoders on sample replies, along with the `exactStatus` flag their
 * operations carry. Entries that cannot be read are dropped from a list, but a reply of the wrong
 * overall shape throws MalformedReply.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { CHAT_OPERATIONS } from './chat';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const { getChatMsglist, getnotificationList, getNotificationInfo, getArticleByTitle } = CHAT_OPERATIONS;
/**
 * Catches traces of a careless conversion to text, such as "[object Object]" from a record turned
 * into a string.
 */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

describe('chat and notice operations', () => {
  it('should take only the number 200 for the older messages and the notices', () => {
    expect(getChatMsglist.exactStatus).toBe(true);
    expect(getnotificationList.exactStatus).toBe(true);
    expect(getNotificationInfo.exactStatus).toBeUndefined();
    expect(getArticleByTitle.exactStatus).toBeUndefined();
  });

  it('should read older messages, dropping what is not one', () => {
    // Only the first entry survives: null is no record and the last names no parties. The width
    // 'wide' reads as 0.
    const list = getChatMsglist.decode([{ fromid: 1001, toid: 'shop-chat-21', message: 'x', message_type: 'text', width: 'wide' }, null, { message: 'no parties' }]);
    expect(list).toEqual([expect.objectContaining({ fromid: '1001', width: 0, client_key: '' })]);
    unreadable(list);
  });

  it('should read notices with a named unread mark, and drop one without an id', () => {
    // `is_read` '1' is read as the number 1, so that notice is not unread, and a list given as its
    // cover becomes ''.
    const list = getnotificationList.decode({ data: [{ id: 1, title: 't', is_read: 0 }, { id: '2', is_read: '1', cover: ['x'] }, { title: 'no id' }] });
    expect(list.map((n) => [n.id, n.unread, n.cover])).toEqual([
      ['1', true, ''],
      ['2', false, ''],
    ]);
    unreadable(list);
  });

  // Each row holds a function, so that decoding runs inside `expect`. Messages must be the list
  // itself, whereas notices sit under `data`.
  it.each([
    ['older messages', () => getChatMsglist.decode({ data: [] })],
    ['older messages as HTML', () => getChatMsglist.decode(HTML)],
    ['notices without a list', () => getnotificationList.decode({ data: 'none' })],
    ['notices as null', () => getnotificationList.decode(null)],
    ['a notice as a list', () => getNotificationInfo.decode([])],
    ['an article as HTML', () => getArticleByTitle.decode(HTML)],
  ])('should reject %s as malformed', (_, read) => {
    expect(read).toThrow(MalformedReply);
  });

  it('should read a notice and an article with missing parts as empty texts', () => {
    expect(getNotificationInfo.decode({ title: 5 })).toEqual({ title: '5', content: '' });
    // The outer record is required, but a null `article` inside it is tolerated.
    expect(getArticleByTitle.decode({ article: null })).toEqual({ ar_content: '' });
  });
});
