/*
 * Runs the goods picker against hand-made `fetch` functions, first for its paging and then for its
 * ticks. A small fake server holds its replies back until they are released, so a test can call
 * `next()` again while a request is still on its way. Where that timing does not matter, the fetch
 * settles at once or never.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../../api/envelope';
import type { AnchorGoods, AnchorGoodsPage } from '../../../api/operations/live';
import { AnchorGoodsPicker, type AnchorGoodsFields } from './anchorGoods';

const goods = (id: number, checked = false): AnchorGoods => ({
  id: String(id),
  thumb_url: '',
  goods_name: 'g' + id,
  shop_price: '1.00',
  shop_price_zb_shouyi: '0.10',
  checked,
});

/** a server of `total` goods paged by 10, whose replies wait until released */
function server(total: number, preset: number[] = []) {
  const asked: AnchorGoodsFields[] = [];
  const waiting: Array<() => void> = [];
  const fetch = (fields: AnchorGoodsFields) => {
    asked.push(fields);
    const data = Array.from({ length: total }, (_, i) => goods(i + 1, preset.includes(i + 1))).slice((fields.page - 1) * 10, fields.page * 10);
    return new Promise<Reply<AnchorGoodsPage>>((resolve) =>
      waiting.push(() => resolve({ ok: true, status: 200, mess: '', data: { goods: data, total } })),
    );
  };
  const release = async () => {
    while (waiting.length) waiting.shift()!();
    // `setImmediate` fires after the pending promise callbacks, so `next()` has taken in the
    // replies by the time this returns.
    await new Promise((r) => setImmediate(r));
  };
  return { asked, fetch, release };
}

describe('anchor goods paging', () => {
  it('should ask once when the list end is reached twice before the reply', async () => {
    const s = server(23);
    const picker = new AnchorGoodsPicker({ fetch: s.fetch, log: () => {} });
    const first = picker.next();
    // The first call has already set `loading`, before its first await, so this one returns
    // without a request.
    const second = picker.next();
    await s.release();
    await Promise.all([first, second]);
    expect(s.asked).toEqual([{ page: 1, size: 10, goods_type: 3 }]);
    expect(picker.pages.state.list).toHaveLength(10);
  });

  it('should stop asking once all of total are loaded, with each row once', async () => {
    const s = server(23);
    const picker = new AnchorGoodsPicker({ fetch: s.fetch, log: () => {} });
    // Of the six rounds only three ask: 10, 10 and 3 rows reach the total of 23, and from then on
    // `more` is false.
    for (let i = 0; i < 6; i++) {
      const p = picker.next();
      await s.release();
      await p;
    }
    expect(s.asked.map((f) => f.page)).toEqual([1, 2, 3]);
    const ids = picker.pages.state.list.map((g) => g.id);
    expect(ids).toHaveLength(23);
    expect(new Set(ids).size).toBe(23);
  });

  it('should ask the same page again after a transport failure', async () => {
    let fail = true;
    const asked: number[] = [];
    const picker = new AnchorGoodsPicker({
      fetch: (f) => {
        asked.push(f.page);
        if (fail) return Promise.reject(new Error('offline'));
        return Promise.resolve({ ok: true, status: 200, mess: '', data: { goods: [goods(1)], total: 1 } });
      },
      log: () => {},
    });
    await picker.next();
    fail = false;
    await picker.next();
    // The page number moves on only after a reply was added, so the failed page 1 is asked again.
    expect(asked).toEqual([1, 1]);
    expect(picker.pages.state.list).toHaveLength(1);
  });

  it('should end the list on a reply without goods or a refusal', async () => {
    const asked: number[] = [];
    const picker = new AnchorGoodsPicker({
      // `total` promises 23, but an empty page sets it to the 0 rows loaded, so the second call
      // asks nothing.
      fetch: (f) => (asked.push(f.page), Promise.resolve({ ok: true, status: 200, mess: '', data: { goods: [], total: 23 } })),
      log: () => {},
    });
    await picker.next();
    await picker.next();
    expect(asked).toEqual([1]);
  });
});

describe('anchor goods ticks', () => {
  it('should count ticks and build the ids with a comma after each', () => {
    const picker = new AnchorGoodsPicker({ fetch: () => new Promise(() => {}), log: () => {} });
    expect(picker.goodsTypeIds()).toBe('');
    // `change()` drops the repeated '12', so the count is 2 and the ids keep their first order.
    picker.change(['12', '15', '12']);
    expect(picker.state.countText).toBe('已选云仓商品 2款');
    expect(picker.goodsTypeIds()).toBe('12,15,');
    picker.open();
    picker.close();
    expect(picker.state.chosen).toEqual(['12', '15']);
  });

  it('should count the rows the server ticked', async () => {
    const s = server(5, [2, 4]);
    const picker = new AnchorGoodsPicker({ fetch: s.fetch, log: () => {} });
    const p = picker.next();
    await s.release();
    await p;
    // `next()` passes the server's ticks through `change()`, which is why the count text follows
    // without a tap.
    expect(picker.state.chosen).toEqual(['2', '4']);
    expect(picker.state.countText).toBe('已选云仓商品 2款');
  });
});
