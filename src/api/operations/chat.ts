import { type ChatMessage, readChatMessage } from '../chatProtocol';
import { op } from '../operation';
import { id, int, isRecord, list, record, required, requiredList, text } from '../read';
// Operations of the chat and the message centre: older messages, notices and articles.

/** A notice of the message centre's notice tabs. */
export interface Notice {
  id: string;
  cover: string;
  title: string;
  /** `is_read` 0 */
  unread: boolean;
  introduce: string;
}

export interface NoticeWire {
  id: number | string;
  cover: string;
  title: string;
  is_read: number;
  introduce: string;
}

/** a notice without an id cannot be opened: dropped */
export function noticeOf(raw: unknown): Notice | null {
  if (!isRecord(raw) || id(raw.id) === '') return null;
  return { id: id(raw.id), cover: text(raw.cover), title: text(raw.title), unread: int(raw.is_read, 1) === 0, introduce: text(raw.introduce) };
}

export interface NoticeDetail {
  title: string;
  /** HTML, drawn only through the sanitiser */
  content: string;
}

export const CHAT_OPERATIONS = {
  /** a page of older messages of one conversation, newest first; page 1 is the socket's history */
  getChatMsglist: {
    ...op<{ page: number; toid: string }, ChatMessage[]>('apicloud/Chat/getChatMsglist', (data) =>
      list(requiredList(data, 'messages'), readChatMessage),
    ),
    exactStatus: true,
  },
  /** one page (from 0) of the user's notices of a kind: `type` 0 the platform's, 1 private */
  getnotificationList: {
    ...op<{ page: number; size: number; type: number }, Notice[], { data: NoticeWire[] }>('apicloud/Notification/getnotificationList', (data) =>
      list(requiredList(required(data, 'notices').data, 'notices'), noticeOf),
    ),
    exactStatus: true,
  },
  getNotificationInfo: op<{ id: string }, NoticeDetail>('apicloud/Notification/getNotificationInfo', (data) => {
    const raw = required(data, 'notice');
    return { title: text(raw.title), content: text(raw.content) };
  }),
  /** an article found by its title (agreements, help, member rights) */
  getArticleByTitle: op<{ title: string }, { ar_content: string }, { article: { ar_content: string } }>('apicloud/Article/getArticleByTitle', (data) => ({
    ar_content: text(record(required(data, 'article').article).ar_content),
  })),
};
