/*
 * Opens a list page through the test app against the mock server, drives it by calling its
 * methods, and checks the fields it sent, its reactive state and the toasts. The page opens inside
 * openList, so each test starts with one request already sent and counts from there. A scripted
 * reply answers the next request of that operation and is then used up, so the order of script,
 * tap and settle decides which request gets it. Checks made before a settle look at what the page
 * does synchronously, and those after it at what the reply caused.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../../../mock-server/app';
import { OPERATIONS } from '../../../api/operations';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type { GoodsFilterPage } from './goodsFilterPage';

// The goods search results and the category goods list are one engine: every rule is
// run against both, and the rows where they differ say what each does.

type Kind = 'search' | 'category';

/**
 * The key functions give the fields expected to name the list in a request. The category's '3' has
 * to match the id that openList puts in the page's query.
 */
const LISTS = {
  search: { route: '/pagesC/homeSon/searchTypeSelection', op: 'getsearchgoods', key: (word: string) => ({ keyword_name: word }) },
  category: { route: '/pagesC/homeSon/typeSelection', op: 'getCategoryGoodsList', key: () => ({ cate_id: '3' }) },
} as const;

/**
 * Drops four fields from a sent request, so that exact toEqual comparisons cover just the fields
 * the list itself chose.
 */
const own = ({ api_token: _a, client_id: _c, agentid: _g, token: _t, ...fields }: Record<string, string>) => fields;

/** one of the two lists, over 16 or more goods; `first` scripts the first load's reply */
async function openList(kind: Kind, options: { word?: string; first?: ScriptedReply } = {}) {
  const t = createTestApp();
  const { route, op } = LISTS[kind];
  // With ?? an empty word stays empty and only a missing one becomes the default, which the
  // empty-word test relies on.
  const word = options.word ?? '家';
  // Must come before openPage: onLoad sends the first request while the page opens, and a later
  // script would go to the second request instead.
  if (options.first) t.mock.script(op, options.first);
  const query = kind === 'search' ? { searchObj: JSON.stringify({ keyword_name: word, type: 2 }) } : { id: '3' };
  const page = await t.openPage<GoodsFilterPage>(route, query);
  // Reads the mock's record afresh on each call, so a result taken earlier does not grow. Index 0
  // is the first load.
  const sent = () => t.sent(op).map(own);
  const script = (reply: ScriptedReply) => t.mock.script(op, reply);
  return { t, page, s: page.state, sent, last: () => sent().at(-1), script, key: LISTS[kind].key(word) };
}

const both = ['search', 'category'] as const;
/**
 * A refusal is a readable reply whose status is not a success, and it reaches the page's refused
 * handlers with its own words. The 502 page below cannot be read as a reply, so it counts as a
 * transport failure with the network text.
 */
const refused = { reply: { status: 500, mess: '系统繁忙' } };
const broken = { body: '<html>502</html>', statusCode: 502 };

/** lets the scripted delays pass */
async function later(t: TestApp, ms: number) {
  // The first settle lets the request go out and reach its scripted delay before the clock moves;
  // the second lets the page handle the reply that the advance releases.
  await t.settle();
  t.platform.clock.advance(ms);
  await t.settle();
}

describe.each(both)('%s list: sort tabs', (kind) => {
  it('should send low_height, height_low, low_height for three taps on 价格', async () => {
    const { t, page, s, sent } = await openList(kind);
    // Price is the one tab that may be tapped while highlighted: showOptions returns early for the
    // same tab unless it is 3. Each tap therefore flips the direction and sends a request.
    for (let i = 0; i < 3; i++) {
      page.showOptions(3);
      await t.settle();
    }
    expect(sent().slice(1).map((f) => f.sort)).toEqual(['low_height', 'height_low', 'low_height']);
    expect(s).toMatchObject({ tab: 3, priceDirection: 1, sortKey: '' });
    const prices = s.goods.list.map((g) => Number(g.zs_price));
    // The copy matters, because sort works in place and would otherwise make the comparison true
    // for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('should send nothing for 综合 at the start and one request for 销量 twice, then zonghe', async () => {
    const { t, page, s, sent, key } = await openList(kind);
    // Tab 1 is highlighted from the start, so this tap returns before sending. The first load
    // carries no sort field at all; 'zonghe' appears only once the user comes back to the tab from
    // another.
    page.showOptions(1);
    page.showOptions(2);
    await t.settle();
    page.showOptions(2);
    page.showOptions(1);
    await t.settle();
    expect(sent()).toEqual([
      { page: '1', ...key },
      { page: '1', ...key, sort: 'deal_num' },
      { page: '1', ...key, sort: 'zonghe' },
    ]);
    expect(s).toMatchObject({ tab: 1, priceDirection: 0, sortKey: 'zonghe' });
  });

  it('should drop the reply of an earlier tab that answers after the current one', async () => {
    const { t, page, s, script } = await openList(kind);
    script({ delayMs: 500, reply: { status: 200, data: { goodres: [{ id: 999, goods_name: '旧' }] } } });
    page.showOptions(2);
    // The slow reply must be taken by the tab 2 request before tab 3 is tapped. The tab 3 reply is
    // not delayed and so arrives first, and the old one lands at 500 ms, when it has to be
    // ignored.
    await t.settle();
    page.showOptions(3);
    await later(t, 500);
    expect(s.tab).toBe(3);
    // The id was scripted as a number, but decoded goods carry string ids, hence '999'.
    expect(s.goods.list.some((g) => g.id === '999')).toBe(false);
    expect(s.goods.list.length).toBeGreaterThan(0);
  });
});

describe.each(both)('%s list: drawer', (kind) => {
  it('should send the chosen values of the attributes in their order', async () => {
    const { t, page, s, last } = await openList(kind);
    const names = s.attrs.map((a) => a.attr_name);
    expect(names).toEqual(['品牌', '产地', '发货']);
    const [brands, shipping] = [s.attrs[0]!.attr_values, s.attrs[2]!.attr_values];
    // Chosen last attribute first, to prove that goods_attr follows the order of the attributes
    // and not of the taps. Positions 0 and 2 are sent under the attribute ids 1 and 3.
    page.chooseValue(2, shipping[0]!);
    page.chooseValue(0, brands[1]!);
    // a chosen value is replaced, never cleared
    page.chooseValue(0, brands[0]!);
    page.completeSearch();
    await t.settle();
    expect(last()!.goods_attr).toBe(`1:${brands[0]},3:${shipping[0]}`);
  });

  it('should open and close only an attribute with more than six values', async () => {
    const { page, s } = await openList(kind);
    const [brand, origin] = [s.attrs[0]!, s.attrs[1]!];
    expect([brand.attr_values.length, origin.attr_values.length]).toEqual([5, 9]);
    // With 5 values this attribute is under the limit, so the tap changes nothing; the next one
    // has 9 and opens.
    page.toggleAttr(0, 30);
    page.toggleAttr(1, 30);
    expect(brand).toMatchObject({ expanded: false });
    expect(origin).toMatchObject({ expanded: true, height: '135px' });
    page.toggleAttr(1, 30);
    // The brand attribute never opened, so its height serves as the closed height without the test
    // naming a value.
    expect(origin.height).toBe(brand.height);
  });

  it('should ask later pages with exactly the filters that loaded page 1', async () => {
    const { t, page, s, sent } = await openList(kind);
    page.showOptions(3);
    await t.settle();
    page.chooseValue(2, '24小时发货');
    page.setPrices('20', '300');
    page.completeSearch();
    await t.settle();
    // onReachBottom builds no fields of its own. The paged list repeats those of its first page
    // with the next page number, so the confirmed request and this one may differ in page alone.
    page.onReachBottom();
    await t.settle();
    const [confirmed, next] = sent().slice(-2);
    expect(next).toEqual({ ...confirmed, page: '2' });
    expect(confirmed).toMatchObject({ sort: 'low_height', low_price: '20', max_price: '300', goods_attr: '3:24小时发货' });
    const prices = s.goods.list.map((g) => Number(g.zs_price));
    // The list now holds both pages, so range and order are also checked across the join between
    // them.
    expect(prices.every((p) => p >= 20 && p <= 300)).toBe(true);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('should not carry price text that was never confirmed into later pages', async () => {
    const { t, page, sent, key } = await openList(kind);
    page.showOptions(2);
    await t.settle();
    // setPrices only writes to the state. The prices reach a request when completeSearch reads
    // them, so page 2 still goes out with the fields of the sort tab.
    page.setPrices('10', '50');
    page.onReachBottom();
    await t.settle();
    expect(sent().at(-1)).toEqual({ page: '2', ...key, sort: 'deal_num' });
  });

  it('should ask nothing at the bottom while "确定" is loading', async () => {
    const { t, page, sent, script } = await openList(kind);
    script({ delayMs: 300, reply: { status: 200, data: { goodres: [{ id: 1 }] } } });
    page.completeSearch();
    // Called with no settle in between: completeSearch marks the footer as loading before it
    // returns, and that alone must hold back the next page. The two requests are the first load
    // and the confirmation.
    page.onReachBottom();
    await later(t, 300);
    expect(sent()).toHaveLength(2);
  });

  it('should put the footer back to 0 when "确定" fails in transport', async () => {
    const { t, page, s, script } = await openList(kind);
    page.openDrawer();
    script(broken);
    page.completeSearch();
    await t.settle();
    expect(s.goods.loadMore).toBe(0);
    // The failed handler does not close the drawer. The search list, which closes it only on an
    // answer, keeps it open; the category list had closed it before sending.
    expect(s.drawerOpen).toBe(kind === 'search');
  });
});

// The rows of the difference table between the two lists.
describe('differences between the two lists', () => {
  it.each([
    ['search', { page: '1', keyword_name: '家' }],
    ['category', { page: '1', cate_id: '3' }],
  ] as const)('%s: should name what it lists in the first load', async (kind, fields) => {
    const { sent } = await openList(kind);
    expect(sent()).toEqual([fields]);
  });

  // The search list's single request is its first load, which does not check the word. Each of the
  // two later actions stops at the check and shows its own toast. The category list needs no word,
  // so both actions send.
  it.each([
    ['search', ['请输入筛选关键字', '请输入筛选关键字'], 1],
    ['category', [], 3],
  ] as const)('%s: should treat an empty word so for sort tabs and "确定"', async (kind, toasts, requests) => {
    const { t, page, sent } = await openList(kind, { word: '' });
    page.showOptions(2);
    page.completeSearch();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(sent()).toHaveLength(requests);
  });

  // For the search list only a successful first page sets drawn, and until then onReachBottom does
  // nothing. The category list starts out drawn.
  it.each([
    ['search', false, ['系统繁忙']],
    ['category', true, ['系统繁忙']],
  ] as const)('%s: should draw its list area after a refused first load: %s', async (kind, drawn, toasts) => {
    const { t, s } = await openList(kind, { first: refused });
    expect(s.drawn).toBe(drawn);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(s.goods.list).toEqual([]);
  });

  it.each([
    ['search', ['', '自营商品', '']],
    ['category', ['all', '1', 'all']],
  ] as const)('%s: should send goods_type %j before a kind, after 自营商品 and after "重置"', async (kind, types) => {
    const { t, page, sent } = await openList(kind);
    page.completeSearch();
    await t.settle();
    page.chooseKind(1);
    page.completeSearch();
    await t.settle();
    page.reset();
    await t.settle();
    page.completeSearch();
    await t.settle();
    // The first load and the reset send no goods_type, so filtering by the field's presence leaves
    // the three confirmations. Testing with "in" keeps the search list's empty string, which a
    // truth test would drop. Kind 1 is sent as its label by search and as its position by
    // category.
    expect(sent().filter((f) => 'goods_type' in f).map((f) => f.goods_type)).toEqual(types);
  });

  // The raw goods is the same for both lists; the variant's rules make the difference. Search has
  // no name for activity 3 and puts 自营 last, while category names it 拼团 and puts 自营 before it.
  it.each([
    ['search', [{ picture: 'static/images/quan.png' }, { text: '秒杀' }, { text: '自营' }], ''],
    ['category', [{ picture: 'static/images/img/juan.png' }, { text: '自营' }, { text: '拼团' }], 'https://static.example.test/static/images/logo.png'],
  ] as const)('%s: should mark a goods as %j and show %j for no picture', async (kind, marks, picture) => {
    const { page } = await openList(kind);
    // the goods as the list's operation decodes them
    const card = (raw: object) => OPERATIONS[LISTS[kind].op].decode({ goodres: [raw] }).goodres[0]!;
    expect(page.marksOf(card({ id: 1, coupon: true, leixing: 1, activity: 1, is_activity: 3 }))).toEqual(marks);
    expect(page.pictureOf(card({ id: 1, thumb_url: '' }))).toBe(picture);
    expect(page.pictureOf(card({ id: 1, thumb_url: '/goods/1-400x400.png' }))).toBe('/goods/1-400x400.png');
  });

  it.each([
    ['search', ['系统繁忙']],
    ['category', ['系统繁忙']],
  ] as const)('%s: should empty the list and end it when a sort tab is refused, saying %j', async (kind, toasts) => {
    const { t, page, s, script } = await openList(kind);
    script(refused);
    page.showOptions(2);
    await t.settle();
    // A refused sort counts as an empty result: the old goods go, the footer ends (2) and
    // foundNothing is set. That makes the notice show under either variant's rule.
    expect(s.goods).toMatchObject({ list: [], loadMore: 2 });
    expect(page.emptyNoticeShown).toBe(true);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(t.runtime.top!.chrome.scrollTo?.top).toBe(0);
  });

  it.each([
    ['search', { page: '1', cate_id: '', keyword_name: '家' }, ['', '']],
    ['category', { page: '1', cate_id: '3' }, ['10', '50']],
  ] as const)('%s: should send %j for "重置" and keep the price fields as %j, the drawer open', async (kind, fields, prices) => {
    const { t, page, s, last } = await openList(kind);
    page.openDrawer();
    page.setPrices('10', '50');
    page.chooseKind(2);
    page.reset();
    await t.settle();
    // The reset sends neither kind, prices nor sort, even where the price fields keep their text,
    // as they do in the category list.
    expect(last()).toEqual(fields);
    expect([s.lowPrice, s.highPrice]).toEqual(prices);
    expect(s).toMatchObject({ kind: 0, drawerOpen: true });
  });

  it.each([
    ['search', true, 2, []],
    ['category', false, 1, ['暂无更多商品']],
  ] as const)('%s: should keep the drawer open until the reply (%s) and treat 300 as the end or not', async (kind, openUntilReply, footer, toasts) => {
    const { t, page, s, script } = await openList(kind);
    page.openDrawer();
    script({ reply: { status: 300, mess: '暂无更多商品' } });
    page.completeSearch();
    // Checked before the reply: clearing the list and setting the footer to loading (1) happen
    // inside completeSearch itself, in both lists.
    expect(s.drawerOpen).toBe(openUntilReply);
    expect(s.goods).toMatchObject({ list: [], loadMore: 1 });
    await t.settle();
    expect(s.drawerOpen).toBe(false);
    // Status 300 is the search variant's confirmEndStatus, so it ends the list silently. The
    // category variant has no such status and shows the reply's words like any refusal.
    expect(s.goods.loadMore).toBe(footer);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(page.emptyNoticeShown).toBe(kind === 'search');
  });

  it.each([
    ['search', ['系统繁忙']],
    ['category', ['系统繁忙']],
  ] as const)('%s: should leave the footer loading when "确定" is refused, saying %j', async (kind, toasts) => {
    const { t, page, s, script } = await openList(kind);
    script(refused);
    page.completeSearch();
    await t.settle();
    expect(s.goods.loadMore).toBe(1);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
  });

  it.each([
    ['search', ['系统繁忙']],
    ['category', ['系统繁忙']],
  ] as const)('%s: should show the error footer when a later page is refused, saying %j, and ask that page again', async (kind, toasts) => {
    const { t, page, s, script, sent } = await openList(kind);
    script(refused);
    page.onReachBottom();
    await t.settle();
    expect(s.goods).toMatchObject({ loadMore: 0, error: true });
    expect(sent()).toHaveLength(2);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    page.onReachBottom();
    await t.settle();
    expect(sent()).toHaveLength(3);
    // A refused page does not advance the page number, so the next reach of the bottom repeats the
    // same request, filters included.
    expect(sent()[2]).toEqual(sent()[1]);
  });

  it.each([
    ['search', true],
    ['category', false],
  ] as const)('%s: should show the empty notice while "确定" loads: %s', async (kind, shown) => {
    const { t, page, script } = await openList(kind);
    script({ delayMs: 100, reply: { status: 200, data: { goodres: [{ id: 5 }] } } });
    page.completeSearch();
    // The confirmation has already emptied the list. The search notice follows the list and shows
    // at once; the category notice follows foundNothing, still false from the first load.
    expect(page.emptyNoticeShown).toBe(shown);
    await later(t, 100);
    expect(page.emptyNoticeShown).toBe(false);
  });
});

describe.each(both)('%s list: paging', (kind) => {
  it('should append later pages and end at an empty one', async () => {
    const { t, page, s, sent } = await openList(kind);
    // The cap of 6 keeps a list that never ends from looping forever; normally the footer leaving
    // 0 stops it.
    for (let i = 0; i < 6 && s.goods.loadMore === 0; i++) {
      page.onReachBottom();
      await t.settle();
    }
    expect(s.goods.loadMore).toBe(2);
    const ids = s.goods.list.map((g) => g.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(kind === 'search' ? 32 : 16);
    page.onReachBottom();
    await t.settle();
    // The last onReachBottom adds no request once the footer is 2. Search needs a fifth request
    // for its 32 goods because an empty page ends the list, not a short one.
    expect(sent().map((f) => f.page)).toEqual(kind === 'search' ? ['1', '2', '3', '4', '5'] : ['1', '2', '3']);
  });

  it('should put the footer back when a later page fails in transport and ask the same page again', async () => {
    const { t, page, s, script, sent } = await openList(kind);
    script(broken);
    page.onReachBottom();
    await t.settle();
    expect(s.goods).toMatchObject({ loadMore: 0, page: 1 });
    page.onReachBottom();
    await t.settle();
    // Page 2 appears twice because the failure left the page at 1. After the retry search holds 20
    // goods, so nothing was skipped or added twice.
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(s.goods.list).toHaveLength(kind === 'search' ? 20 : 16);
    expect(t.platform.dialogs.toasts[0]).toBe('网络异常，请稍后重试');
  });
});

describe.each(both)('%s list: failures', (kind) => {
  it.each([
    ['an HTML error page', broken, '网络异常，请稍后重试'],
    ['a refusal', refused, '系统繁忙'],
    ['a reply without its record', { reply: { status: 200, mess: '成功' } }, '网络异常，请稍后重试'],
  ] as const)('should show the failure state for %s on load, then the goods on "重新加载"', async (_, first, message) => {
    const { t, page, s } = await openList(kind, { first });
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    expect(t.platform.dialogs.loading).toBe(false);
    // retryMain runs the load that failed once more. The scripted failure is used up by then, so
    // the mock's ordinary goods arrive.
    page.retryMain();
    await t.settle();
    expect(page.mainLoad.failure).toBeNull();
    expect(s.goods.list.length).toBeGreaterThan(0);
  });

  // completeSearch loads outside loadMain and handles the failure itself, which is why it ends in
  // a toast and leaves mainLoad alone.
  it('should say the network text when "确定" fails in transport, and stay out of the failure state', async () => {
    const { t, page, script } = await openList(kind);
    script(broken);
    page.completeSearch();
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['网络异常，请稍后重试']);
    expect(page.mainLoad.failure).toBeNull();
  });

  it('should show the failure state of a sort tab whose first page is lost, none of the old goods, and that sort on "重新加载"', async () => {
    const { t, page, s, script, sent } = await openList(kind);
    expect(s.goods.list.length).toBeGreaterThan(0);
    script(broken);
    page.showOptions(2);
    await t.settle();
    expect([s.tab, s.goods.list, page.mainLoad.failure]).toEqual([2, [], '网络异常，请稍后重试']);
    page.retryMain();
    await t.settle();
    // The retry runs the same closure, which reads tab, key and direction from the state when it
    // runs. Those were set before the failed request, so both requests are identical.
    expect(sent().at(-1)).toEqual(sent().at(-2));
    expect(sent().at(-1)!.sort).toBe('deal_num');
    expect([page.mainLoad.failure, s.goods.list.length > 0]).toEqual([null, true]);
  });
});
