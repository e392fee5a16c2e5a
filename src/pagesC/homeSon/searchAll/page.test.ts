/*
 * Drives the search entry page in a test app with seeded storage, checking what a search leaves in
 * `searchList` and which page it opens. `open` builds a fresh app on each call, so no history
 * carries over. `stored` reads the raw JSON text, while `state.history` is the page's own copy,
 * and a search makes the two differ.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type SearchEntryPage from './page';

const ROUTE = '/pagesC/homeSon/searchAll';

async function open(storage: Record<string, string> = {}) {
  const t = createTestApp({ storage });
  const page = await t.openPage<SearchEntryPage>(ROUTE, { search_id: 1 });
  return { t, page, stored: () => t.platform.storage.values.get('searchList') };
}

describe('search entry', () => {
  // 手机 is in the list already, so `withWord` leaves it at index 0; 咖啡 is new and goes to the end.
  // The search navigates, hence the step back in between.
  it('should keep one entry when the same word is searched twice, without moving it', async () => {
    const { t, page, stored } = await open({ searchList: JSON.stringify(['手机', '茶']) });
    page.setText('手机');
    await page.searchchGoods();
    await t.runtime.navigateBack();
    await page.searchchGoods('咖啡');
    expect(JSON.parse(stored()!)).toEqual(['手机', '茶', '咖啡']);
  });

  it.each([
    [1, '/pagesC/homeSon/searchTypeSelection'],
    [2, '/pagesC/homeSon/theShop'],
  ] as const)('should record the word and open the results of kind %s with the search object', async (kind, target) => {
    const { t, page, stored } = await open();
    page.chooseKind(kind);
    page.setText('a&b=c #"x"');
    await page.searchchGoods();
    expect(JSON.parse(stored()!)).toEqual(['a&b=c #"x"']);
    expect(t.runtime.currentRoutes().at(-1)).toBe(target);
    // `type` is 2 for goods and shops alike: the kind picks the route, not the content of the
    // object.
    expect(t.runtime.top!.query).toEqual({ searchObj: JSON.stringify({ keyword_name: 'a&b=c #"x"', type: 2 }) });
  });

  // Only the exact empty string is refused, before anything is recorded; blanks are not trimmed.
  it('should refuse an empty word, and search a word of blanks as it is', async () => {
    const { t, page, stored } = await open();
    await page.searchchGoods();
    expect(t.platform.dialogs.toasts).toEqual(['请输入搜索关键词']);
    expect(stored()).toBeUndefined();
    expect(t.runtime.currentRoutes()).toHaveLength(2);
    await page.searchchGoods('  ');
    expect(JSON.parse(stored()!)).toEqual(['  ']);
    expect(t.runtime.currentRoutes()).toHaveLength(3);
  });

  // The first text makes `JSON.parse` throw, the second parses but is no array; `readHistory`
  // gives [] for both.
  it.each([
    ['unreadable text', '{not json'],
    ['a record', '{"a":1}'],
  ])('should show no history for %s and overwrite it with the next word', async (_, text) => {
    const { page, stored } = await open({ searchList: text });
    expect(page.state.history).toEqual([]);
    await page.searchchGoods('茶');
    expect(JSON.parse(stored()!)).toEqual(['茶']);
  });

  // `recordWord` writes to storage and not to `state.history`, so 新 shows only after a second page
  // has run `onLoad`.
  it('should show what was stored when the page opened, not the searches made since', async () => {
    const { t, page } = await open({ searchList: JSON.stringify(['旧']) });
    expect(page.state.history).toEqual(['旧']);
    await page.searchchGoods('新');
    expect(page.state.history).toEqual(['旧']);
    await t.runtime.navigateBack();
    const again = await t.openPage<SearchEntryPage>(ROUTE);
    expect(again.state.history).toEqual(['旧', '新']);
  });

  // `recordWord` turns the refused write into false, which the page logs before it navigates.
  it('should open the results all the same when the storage refuses the history', async () => {
    const { t, page } = await open({ searchList: JSON.stringify(Array.from({ length: 5000 }, (_, i) => 'w' + i)) });
    t.platform.storage.refused.add('searchList');
    await page.searchchGoods('满了');
    expect(t.runtime.currentRoutes().at(-1)).toBe('/pagesC/homeSon/searchTypeSelection');
  });

  it('should remove the history only when the deletion is confirmed, and then start anew', async () => {
    const { t, page, stored } = await open({ searchList: JSON.stringify(['茶', '壶']) });
    // The first `delect` is declined, the second confirmed.
    t.platform.dialogs.modalAnswers.push(false, true);
    await page.delect();
    expect(page.state.history).toEqual(['茶', '壶']);
    await page.delect();
    expect(t.platform.dialogs.modals.map((m) => m.content)).toEqual(['确认删除历史记录吗？', '确认删除历史记录吗？']);
    expect(page.state.history).toEqual([]);
    // The key is removed rather than set to an empty list, so this is undefined and not '[]'.
    expect(stored()).toBeUndefined();
    await page.searchchGoods('杯');
    expect(JSON.parse(stored()!)).toEqual(['杯']);
  });

  it('should start on goods whatever the query says', async () => {
    const t = createTestApp();
    const page = await t.openPage<SearchEntryPage>(ROUTE, { search_id: 2 });
    expect(page.state.search_id).toBe(1);
  });
});
