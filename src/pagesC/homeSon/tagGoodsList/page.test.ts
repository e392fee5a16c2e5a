/*
 * Checks the list of one tag's goods: its paging, what happens when page 1 or a later page fails,
 * the title and the link to a goods. The helper `open` starts the app, waits for the home tab to
 * finish and then opens the page, so that `sent` reports this page's requests alone. Page 1 runs
 * as the page's main load and can end in the failure state, while a later page that fails shows
 * the error footer and a toast.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type TagGoodsPage from './page';

const ROUTE = '/pagesC/homeSon/tagGoodsList';

async function open(query: Record<string, string> = { tag: 'new', id: '1' }, before?: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp();
  // the home tab below asks its own new goods first
  await t.launched;
  await t.settle();
  // The home tab uses the same operation, so its calls are counted here and cut off the front in
  // `sent`.
  const from = t.sent('getTagGoodsList').length;
  // Scripts go in at this point because one set earlier would be used up by the home tab's
  // request.
  before?.(t);
  const page = await t.openPage<TagGoodsPage>(ROUTE, query);
  // Drops the session fields that accompany a request, leaving the page's own fields for an exact
  // comparison.
  const sent = () => t.sent('getTagGoodsList').slice(from).map(({ api_token: _a, client_id: _c, agentid: _g, token: _t, ...f }) => f);
  const bottom = async () => {
    page.onReachBottom();
    await t.settle();
  };
  return { t, page, s: page.state, sent, bottom };
}

describe('tagged goods', () => {
  it('should page the tag through to its end, the later pages naming empty filters, and ask nothing more', async () => {
    const { s, sent, bottom } = await open();
    expect(s.banner).toBe('/goods/tagBanner1-750x520.png');
    // Two bottoms more than there are pages to ask: the last two must send nothing.
    for (let i = 0; i < 5; i++) await bottom();
    expect(sent()).toEqual([
      { page: '1', tag: 'new' },
      ...['2', '3', '4'].map((page) => ({ page, tag: 'new', sort: '', low_price: '', max_price: '', goods_attr: '' })),
    ]);
    // 21 new goods: 10, 10, 1, then an empty page
    expect(s.goods).toMatchObject({ page: 3, loadMore: 2 });
    expect(s.goods.list).toHaveLength(21);
  });

  it('should ask one later page at a time', async () => {
    const { t, page, sent } = await open();
    // The delay keeps page 2 on its way while the second bottom arrives; page 1 and a single page
    // 2 make the two requests.
    t.mock.script('getTagGoodsList', { delayMs: 200, reply: { status: 200, data: { goodres: [{ id: 1 }] } } });
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    t.platform.clock.advance(200);
    await t.settle();
    expect(sent()).toHaveLength(2);
  });

  // The script covers one reply, so the second bottom succeeds and adds no toast. Its request must
  // equal the failed one, filters included, which shows that the page counter did not move.
  it.each([
    ['refused', { reply: { status: 500, mess: '忙' } }, ['忙']],
    ['failed in transport', { body: 'x', statusCode: 502 }, ['网络异常，请稍后重试']],
  ])('should show the error footer, say why and ask the page again when a later page is %s', async (_, scripted, toasts) => {
    const { t, s, sent, bottom } = await open();
    t.mock.script('getTagGoodsList', scripted);
    await bottom();
    expect(s.goods).toMatchObject({ loadMore: 0, error: true });
    await bottom();
    expect(sent()).toHaveLength(3);
    expect(sent()[2]).toEqual(sent()[1]);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
  });

  // An empty page 1 does not end this list, unlike the goods on the shop's home page: the bottom
  // still asks page 2.
  it('should show the banner and the footer for an empty first page, then ask page 2', async () => {
    const { s, sent, bottom } = await open({ tag: 'new', id: '1' }, (t) => t.mock.script('getTagGoodsList', { reply: { status: 200, data: { goodres: [] } } }));
    expect(s.goods.list).toEqual([]);
    expect(s.banner).not.toBe('');
    await bottom();
    expect(sent()[1]!.page).toBe('2');
  });

  // The load clears the list at once, so a refusal leaves it before page 1 and the bottom repeats
  // that page instead of skipping to 2.
  it('should say why a first page was refused and ask page 1 again at the bottom', async () => {
    const { t, s, sent, bottom } = await open({ tag: 'new', id: '1' }, (t) => t.mock.script('getTagGoodsList', { reply: { status: 500, mess: '加载失败' } }));
    expect(t.platform.dialogs.toasts).toEqual(['加载失败']);
    await bottom();
    expect(sent().map((f) => f.page)).toEqual(['1', '1']);
    expect(s.goods.list).toHaveLength(10);
  });

  // The third row is a 200 without data: it counts as a failure and gets the network text, since
  // "成功" would explain nothing. The loading dialog must be closed in all three cases.
  it.each([
    ['refused', { reply: { status: 500, mess: '加载失败' } }, '加载失败'],
    ['answered by an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['answered without its record', { reply: { status: 200, mess: '成功' } }, '网络异常，请稍后重试'],
  ])('should show the failure state when page 1 is %s, and the goods on "重新加载"', async (_, reply, message) => {
    const { t, page, s } = await open({ tag: 'new', id: '1' }, (t) => t.mock.script('getTagGoodsList', reply));
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    expect(t.platform.dialogs.loading).toBe(false);
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(s.goods.list).toHaveLength(10);
  });

  // For `hot` the page sets no title, so the one seen is what the route already had; the same text
  // in both rows is intended.
  it.each([
    ['new', '新品首发'],
    ['hot', '新品首发'],
  ])('should keep the title "新品首发" for tag %s, setting it only for new', async (tag, title) => {
    const { t } = await open({ tag, id: '1' });
    expect(t.runtime.top!.chrome.title).toBe(title);
  });

  it('should open a ranked goods by its id', async () => {
    const { t, page, s } = await open();
    await page.openGoods(s.goods.list[4]!);
    expect(t.runtime.top!.query).toEqual({ id: String(s.goods.list[4]!.id) });
  });
});
