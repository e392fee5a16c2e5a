/*
 * Exercises PagedList against requests that the test answers by hand, so replies can be held back,
 * reordered or lost. first() starts a request at page 1, next() extends it, refresh() asks its
 * page 1 again, and firstReply() also hands the reply back. The checks read the shared state:
 * `page` is the last page taken in, and `loadMore` is 0 when another page may be asked, 1 while a
 * later page is out and 2 at the end. Most calls are left unawaited, because their replies come
 * only when the test sends them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fields, Reply } from '../api/envelope';
import { TransportError } from '../api/envelope';
import { list as readList } from '../api/read';
import { PagedList, type PagedListOptions } from './pagedList';

/**
 * One request the list has made. Both methods settle it and then wait, so once they are awaited
 * the list has already reacted and its state can be checked.
 */
interface Pending {
  fields: Fields;
  answer(reply: Reply<unknown>): Promise<void>;
  fail(): Promise<void>;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the whole chain behind a
 * settled request is finished by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** a list over a server whose replies the test sends by hand, in any order */
function harness(options: Partial<PagedListOptions<number>> = {}) {
  // Entries are added as requests go out and are never removed, so pending[2] is the third request
  // of the test, whether or not the earlier ones were answered.
  const pending: Pending[] = [];
  const list = new PagedList<number>({
    fetch: (fields) =>
      new Promise((resolve, reject) => {
        pending.push({
          fields,
          // The comma settles the request first and then returns the promise of flush(), which is
          // what the caller awaits.
          answer: async (reply) => (resolve(reply), flush()),
          fail: async () => (reject(new TransportError('no answer', 'network')), flush()),
        });
      }),
    items: (reply) => readList(reply.data, (v) => (typeof v === 'number' ? v : null)),
    ...options,
  });
  // `sent` is a function because the requests keep growing; each call reads the fields of those
  // made so far.
  return { list, pending, sent: () => pending.map((p) => p.fields) };
}

const page = (...ids: number[]): Reply<unknown> => ({ ok: true, status: 200, mess: '', data: ids });
/**
 * A refusal is a reply that arrived, so it resolves the request; only fail() rejects it. The list
 * has to handle both ways of not getting a page.
 */
const refused: Reply<unknown> = { ok: false, status: 500, mess: '系统繁忙', body: { status: 500, mess: '系统繁忙' } };

describe('PagedList', () => {
  it('should ask later pages with exactly the fields of the request that loaded page 1', async () => {
    const { list, pending, sent } = harness();
    void list.first({ keyword_name: '茶', sort: 'deal_num', goods_attr: '2:云南' });
    await pending[0]!.answer(page(1, 2));
    void list.next();
    await pending[1]!.answer(page(3, 4));
    void list.next();
    expect(sent()).toEqual([
      { page: 1, keyword_name: '茶', sort: 'deal_num', goods_attr: '2:云南' },
      { page: 2, keyword_name: '茶', sort: 'deal_num', goods_attr: '2:云南' },
      { page: 3, keyword_name: '茶', sort: 'deal_num', goods_attr: '2:云南' },
    ]);
    // Page 3 is still out here, so `page` stays at 2 and the footer shows loading: the number
    // moves when a page arrives, not when it is asked.
    expect(list.state).toMatchObject({ list: [1, 2, 3, 4], page: 2, loadMore: 1 });
  });

  it('should let the caller shape later pages when it gives its own rule', async () => {
    // The rule receives the fields of the first request without a page number. If `first` held
    // one, spreading it after `page: n` would put the old number back.
    const { list, pending, sent } = harness({ laterPage: (first, n) => ({ page: n, ...first, sort: '' }) });
    void list.first({ tag: 'new' });
    await pending[0]!.answer(page(1));
    void list.next();
    expect(sent()[1]).toEqual({ page: 2, tag: 'new', sort: '' });
  });

  it('should ask nothing while a page is loading, the first one included', async () => {
    const { list, pending } = harness();
    void list.first({ q: 1 });
    void list.next();
    expect(pending).toHaveLength(1);
    await pending[0]!.answer(page(1));
    void list.next();
    void list.next();
    expect(pending).toHaveLength(2);
    expect(list.loading).toBe(true);
  });

  it('should drop the replies of an earlier request when page 1 is asked again', async () => {
    const { list, pending } = harness();
    const onA = vi.fn();
    // One spy stands for all three outcomes, so a late reply to sort "a" may not reach its caller
    // in any form.
    void list.first({ sort: 'a' }, { page: onA, refused: onA, failed: onA });
    void list.first({ sort: 'b' });
    // The newer request is answered first and the older one after it, the order in which a slow
    // reply would otherwise overwrite fresh items.
    await pending[1]!.answer(page(20, 21));
    await pending[0]!.answer(page(10, 11));
    expect(onA).not.toHaveBeenCalled();
    expect(list.state.list).toEqual([20, 21]);

    void list.next();
    void list.first({ sort: 'c' });
    // This is page 2 of sort "b", overtaken by the request for sort "c"; item 22 must not be
    // appended.
    await pending[2]!.answer(page(22));
    expect(list.state.list).toEqual([20, 21]);
    // the new request is still out: no later page of any request yet
    void list.next();
    // The four requests are a, b, page 2 of b, and c. Had the overtaken reply released the loading
    // state, next() would have made a fifth before page 1 of c was in.
    expect(pending).toHaveLength(4);
    await pending[3]!.answer(page(30));
    expect(list.state).toMatchObject({ list: [30], page: 1 });
  });

  it('should end at an empty page and ask nothing more', async () => {
    const { list, pending } = harness();
    void list.first({});
    await pending[0]!.answer(page(1));
    void list.next();
    await pending[1]!.answer(page());
    void list.next();
    expect(pending).toHaveLength(2);
    // Without a page size only an empty page marks the end, and it is not counted: `page` stays at
    // 1.
    expect(list.state).toMatchObject({ list: [1], page: 1, loadMore: 2 });
  });

  // The second column names both the way the request ends and the callback expected to hear of it.
  it.each([
    ['refused', 'refused'],
    ['lost in transport', 'failed'],
  ] as const)('should show the error footer when a later page is %s, and ask that page again on the next ask', async (_, outcome) => {
    const { list, pending, sent } = harness();
    const on = { refused: vi.fn(), failed: vi.fn() };
    void list.first({ k: 'v' });
    await pending[0]!.answer(page(1));
    void list.next(on);
    if (outcome === 'refused') await pending[1]!.answer(refused);
    else await pending[1]!.fail();
    expect(on[outcome]).toHaveBeenCalledTimes(1);
    // The footer goes back to 0, not 2, so the list can be asked again; with `page` still at 1,
    // the next ask is for page 2 once more.
    expect(list.state).toMatchObject({ list: [1], page: 1, loadMore: 0, error: true });
    expect(list.loading).toBe(false);
    void list.next();
    expect(sent()[2]).toEqual({ page: 2, k: 'v' });
    expect(list.state).toMatchObject({ loadMore: 1, error: false });
    await pending[2]!.answer(page(2));
    expect(list.state).toMatchObject({ list: [1, 2], page: 2, loadMore: 0, error: false });
  });

  it.each([
    ['refused', 'refused'],
    ['lost in transport', 'failed'],
  ] as const)('should leave the list to a new request whose page 1 is %s: no old items, and its later pages ask for it', async (_, outcome) => {
    const { list, pending, sent } = harness();
    const on = { refused: vi.fn(), failed: vi.fn() };
    void list.first({ tab: 'a' });
    await pending[0]!.answer(page(1, 2));
    void list.first({ tab: 'b' }, on);
    // the old items stay until the new page answers
    expect(list.state.list).toEqual([1, 2]);
    if (outcome === 'refused') await pending[1]!.answer(refused);
    else await pending[1]!.fail();
    expect(on[outcome]).toHaveBeenCalledTimes(1);
    // Once the new request has failed, the items of tab "a" go and `page` drops to 0, so next()
    // asks page 1 of tab "b". Keeping them would append the pages of one tab to the items of
    // another.
    expect(list.state).toMatchObject({ list: [], page: 0 });
    void list.next();
    expect(sent()[2]).toEqual({ page: 1, tab: 'b' });
    await pending[2]!.answer(page(7));
    expect(list.state).toMatchObject({ list: [7], page: 1 });
  });

  it('should keep the list when page 1 of the same request fails again, and follow a cleared one at once', async () => {
    const { list, pending, sent } = harness();
    void list.first({ word: 'a' });
    await pending[0]!.answer(page(1, 2));
    // The fields are a new object with equal contents, so sameness is judged by value. A failed
    // reload of the same request costs nothing: the items stay and next() carries on at page 2.
    void list.first({ word: 'a' });
    await pending[1]!.answer(refused);
    expect(list.state).toMatchObject({ list: [1, 2], page: 1 });
    void list.next();
    expect(sent()[2]).toEqual({ page: 2, word: 'a' });
    await pending[2]!.answer(page(3));

    // With `clear` the old items go at once instead of waiting for the reply. After the failure
    // `page` is still 0, so the next ask is page 1 of word "c".
    void list.first({ word: 'c' }, {}, { clear: true });
    expect(list.state).toMatchObject({ list: [], page: 0 });
    await pending[3]!.fail();
    void list.next();
    expect(sent()[4]).toEqual({ page: 1, word: 'c' });
  });

  it('should ask page 1 of its request again on refresh and set the footer by what it brings', async () => {
    const { list, pending, sent } = harness();
    void list.first({ tag: 'hot' });
    await pending[0]!.answer(page(1));
    void list.next();
    await pending[1]!.answer(page());
    expect(list.state.loadMore).toBe(2);
    const done = vi.fn();
    // refresh() takes no fields and works even though the list had ended: it reuses those of the
    // last request, and the new page resets the footer from 2 to 0.
    void list.refresh({ page: done });
    await pending[2]!.answer(page(5, 6));
    expect(sent()[2]).toEqual({ page: 1, tag: 'hot' });
    expect(list.state).toMatchObject({ list: [5, 6], page: 1, loadMore: 0 });
    // The callback gets the readable items first and the whole reply second.
    expect(done).toHaveBeenCalledWith([5, 6], page(5, 6));
  });

  it('should answer page 1 as a main reply: the reply it applied, its transport failure, or nothing once a later ask took over', async () => {
    const { list, pending } = harness();
    const shown = vi.fn();
    const applied = list.firstReply({ q: 1 }, { page: shown });
    await pending[0]!.answer(page(1, 2));
    await expect(applied).resolves.toEqual(page(1, 2));
    expect(shown).toHaveBeenCalledWith([1, 2], page(1, 2));

    const refusal = list.firstReply({ q: 2 });
    await pending[1]!.answer(refused);
    await expect(refusal).resolves.toEqual(refused);

    const failure = expect(list.firstReply({ q: 3 })).rejects.toBeInstanceOf(TransportError);
    await pending[2]!.fail();
    await failure;

    const superseded = list.firstReply({ q: 4 });
    void list.first({ q: 5 });
    await pending[3]!.answer(page(9));
    // An overtaken call still settles, with undefined, so a caller awaiting it is not left hanging
    // and can tell that its page was not applied.
    await expect(superseded).resolves.toBeUndefined();
    // the superseded page applied nothing: the list is still the refused request's, empty
    expect(list.state.list).toEqual([]);
  });
});

describe('PagedList.firstReply', () => {
  it('should answer the reply of page 1, refused or not, undefined once a later page 1 took over, and reject on a lost request', async () => {
    const { list, pending } = harness();
    const accepted = list.firstReply({ k: 'a' });
    await pending[0]!.answer(page(1));
    await expect(accepted).resolves.toEqual(page(1));
    const refusedOne = list.firstReply({ k: 'a' });
    await pending[1]!.answer(refused);
    // toBe asks for the very same object: the refusal is passed on as it came, not rebuilt.
    await expect(refusedOne).resolves.toBe(refused);
    const lost = list.firstReply({ k: 'a' });
    // the expectation is attached before the request fails, so the rejection is never unhandled
    const lostRejects = expect(lost).rejects.toBeInstanceOf(TransportError);
    await pending[2]!.fail();
    await lostRejects;
    const stale = list.firstReply({ k: 'b' });
    const later = list.firstReply({ k: 'c' });
    // Here the older reply arrives first, and it is still ignored: what counts is which request
    // was made last, not which answer comes first.
    await pending[3]!.answer(page(7));
    await pending[4]!.answer(page(8));
    await expect(stale).resolves.toBeUndefined();
    await expect(later).resolves.toEqual(page(8));
    expect(list.state.list).toEqual([8]);
  });
});

describe('PagedList with a page size', () => {
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

  // Nine items are fewer than ten, so the list ends and next() sends nothing. Ten may or may not
  // be all there is, so the list stays open and page 2 is asked. Eleven looks the same as ten,
  // because the server sends only ten of them.
  it.each([
    [9, 2, 1],
    [10, 0, 2],
    [11, 0, 2],
  ])('should end after a page 1 of %i when short, and ask page 2 when full (footer %i, %i requests)', async (count, footer, requests) => {
    const { list, pending, sent } = harness({ pageSize: 10 });
    void list.first({ filter: 6 });
    // the server cuts at 10: an 11th item is on page 2
    await pending[0]!.answer(page(...ids(Math.min(count, 10))));
    expect(list.state.loadMore).toBe(footer);
    void list.next();
    expect(sent()).toHaveLength(requests);
  });

  it('should append a short later page and end the list there', async () => {
    const { list, pending, sent } = harness({ pageSize: 10 });
    void list.first({ filter: 1 });
    await pending[0]!.answer(page(...ids(10)));
    void list.next();
    // page(11) is a single item with the id 11, not eleven items. One is fewer than ten, so this
    // reply both adds its item and ends the list, with no extra request for an empty page.
    await pending[1]!.answer(page(11));
    expect(list.state.list).toEqual(ids(11));
    expect(list.state).toMatchObject({ page: 2, loadMore: 2 });
    void list.next();
    expect(sent()).toEqual([{ page: 1, filter: 1 }, { page: 2, filter: 1 }]);
  });

  it('should end on an empty later page after a full one, and a refresh follows the size too', async () => {
    const { list, pending } = harness({ pageSize: 10 });
    void list.first({ filter: 1 });
    await pending[0]!.answer(page(...ids(10)));
    void list.next();
    await pending[1]!.answer(page());
    // With a page size an empty later page does count, so `page` is 2 here, unlike the list
    // without a size, which stays on its last filled page.
    expect(list.state).toMatchObject({ page: 2, loadMore: 2 });
    void list.refresh();
    await pending[2]!.answer(page(...ids(10)));
    expect(list.state).toMatchObject({ page: 1, loadMore: 0, list: ids(10) });
  });
});

describe('PagedList counting what the server sent', () => {
  // The `sent` option counts the entries in a reply, while the `sent` taken from the harness lists
  // the request fields.
  it('should tell a full page by the entries sent, not by the items that could be read', async () => {
    // the server's entries: numbers are readable, anything else is dropped on reading
    const { list, pending, sent } = harness({ pageSize: 3, sent: (reply) => (Array.isArray(reply.data) ? reply.data.length : 0) });
    void list.first({ filter: 1 });
    await pending[0]!.answer({ ok: true, status: 200, mess: '', data: [1, 'x', 2] });
    // Three entries came and two were readable. Counting the readable ones would give 2 against a
    // size of 3 and end the list too early.
    expect(list.state).toMatchObject({ list: [1, 2], loadMore: 0 });
    void list.next();
    await pending[1]!.answer({ ok: true, status: 200, mess: '', data: [null, 'y', {}] });
    // Nothing on this page could be read, yet three entries were sent, so the list moves on to
    // page 2 and stays open.
    expect(list.state).toMatchObject({ list: [1, 2], page: 2, loadMore: 0 });
    void list.next();
    await pending[2]!.answer({ ok: true, status: 200, mess: '', data: [3, 'z'] });
    // Only two entries were sent this time, fewer than three, so the list ends after adding item
    // 3.
    expect(list.state).toMatchObject({ list: [1, 2, 3], page: 3, loadMore: 2 });
    expect(sent().map((f) => f.page)).toEqual([1, 2, 3]);
  });
});
