import type { Reply } from '../../../api/envelope';
import { NETWORK_FAILURE_TEXT } from '../../../app/failure';
import { NO_MORE, PagedList } from '../../../utils/pagedList';

/**
 * A records list that pages from 1 and ends at the first empty page, page 1 too. A
 * page lost in transport leaves the footer at 0 and the page number where it was, so
 * the next bottom asks for it again.
 */
export function recordsList<T>(fetch: (page: number) => Promise<Reply<T[]>>): PagedList<T, T[]> {
  return new PagedList<T, T[]>({ fetch: (fields) => fetch(Number(fields.page)), items: (reply) => reply.data });
}

/** page 1, with the end footer at once when it is empty */
export function firstRecords<T>(list: PagedList<T, T[]>) {
  return list.firstReply({}, { page: (items) => void (items.length || (list.state.loadMore = NO_MORE)) }, { clear: true });
}

export function nextRecords<T>(list: PagedList<T, T[]>, toast: (text: string) => void) {
  return list.next({ refused: (r) => toast(r.mess || NETWORK_FAILURE_TEXT), failed: () => toast(NETWORK_FAILURE_TEXT) });
}
