import { describe, expect, it } from 'vitest';
import { decideRefund, shipOrder } from '../../../../mock-server/backofficeMoves';
import { orders } from '../../../../mock-server/areas/ordersData';
import { walletOf } from '../../../../mock-server/shopping';
import { refundFormCheck } from '../../../pagesC/components/orders/refundForm';
import type RefundCopyPage from '../refundCopy/page';
import type RefundtypePage from '../Refundtype/page';
import type TuikuanPage from '../../../pagesC/homeSon/tuikuan/page';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type RefundDatePage from './page';

describe('refund form checks', () => {
  const ok = { thfw_id: 1, reason: '不想要了', tui_price: '10.00', tui_num: '1', max_price: '12.50', goods_num: '2' };
  it.each([
    [{ thfw_id: 4 }, '退款类型有误'],
    [{ thfw_id: 0, reason: '' }, '退款类型有误'],
    [{ reason: '', tui_price: 'x' }, '请选择退款原因'],
    [{ tui_price: 'abc' }, '请输入正确的退款金额'],
    [{ tui_price: '0' }, '请输入正确的退款金额'],
    [{ tui_price: '1.234' }, '请输入正确的退款金额'],
    [{ tui_price: '12.51' }, '退款金额不能超过¥12.50'],
    [{ tui_price: '12.50', tui_num: '3' }, '请输入正确的数量'],
    [{ tui_num: '1.5' }, '请输入正确的数量'],
    [{ tui_price: '12.5', tui_num: '2' }, null],
  ])('should stop %o at %s', (change, words) => {
    expect(refundFormCheck({ ...ok, ...change })).toBe(words);
  });
});

/** user 1001's order of shop 21 waiting for shipment, and its first line */
function toShip(t: TestApp) {
  const o = [...orders(t.mock.db, t.platform.clock.now()).orders.values()].find((x) => x.user_id === 1001 && x.state === 2 && x.shop_id === 21 && !x.team)!;
  return { order: o, line: o.lines[0]! };
}

async function applyFor(t: TestApp, order_num: string, orgoods_id: number) {
  await t.openPage('/pagesC/homeSon/orderDetails', { order_num });
  const kinds = await t.openPage<RefundtypePage>('/pagesB/personalSon/Refundtype', { order_num, orgoods_id });
  return kinds;
}

describe('refund application', () => {
  it('should offer only a refund for a line not shipped, apply, and show the detail in place of the form', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    const { order, line } = toShip(t);
    const kinds = await applyFor(t, order.order_num, line.id);
    expect(kinds.kinds).toEqual([{ id: 1, name: '仅退款' }]);
    await kinds.choose(1);
    await t.settle();
    const form = t.top<RefundDatePage>();
    expect(form.state.tui_price).toBe(kinds.state.goods!.max_price);
    form.state.reason = '不想要了';
    form.state.tui_price = '99999';
    await form.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toMatch(/^退款金额不能超过/);
    form.state.tui_price = kinds.state.goods!.max_price;
    t.platform.pictures.script('proof.png');
    await form.addPicture();
    void form.submit();
    void form.submit();
    await t.settle();
    expect(t.sent('getRefundApply')).toHaveLength(1);
    expect(t.lastSent('getRefundApply')!.pic).toMatch(/^https?:/);
    expect(t.runtime.currentRoutes().slice(-2)).toEqual(['/pagesC/homeSon/orderDetails', '/pagesB/personalSon/refundCopy']);
    const detail = t.top<RefundCopyPage>();
    expect([detail.stateText, detail.kindText, detail.state.info?.canCancel]).toEqual(['待商家处理', '仅退款', true]);
    // a second application on the running refund is refused by the server
    const again = await t.openPage<RefundDatePage>('/pagesB/personalSon/RefundDate', { order_num: order.order_num, orgoods_id: line.id, thfw_id: 1 });
    again.state.reason = '其他';
    await again.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('该商品的退款申请正在处理中');
    // the shop agrees: the wallet payment comes back, the detail and the list say so
    const before = walletOf(t.mock.db, 1001).balance;
    expect(decideRefund(t.mock.db, 21, detail.state.info!.th_number, 'agree', t.platform.clock.now())).toMatch(/退款成功/);
    expect(walletOf(t.mock.db, 1001).balance).toBe(before + line.price);
    await detail.reload();
    expect([detail.stateText, detail.state.info?.canCancel]).toEqual(['退款成功', false]);
    const list = await t.openPage<TuikuanPage>('/pagesC/homeSon/tuikuan');
    expect(list.state.list.list[0]).toMatchObject({ th_number: detail.state.info!.th_number, order_zt: '退款成功', thfw_id: 1 });
  });

  it('should move a return and refund through the return shipment, and refuse another user', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    const { order, line } = toShip(t);
    expect(shipOrder(t.mock.db, 21, order.order_num, '顺丰速运', 'SF1234567', t.platform.clock.now())).toMatch(/已发货/);
    const kinds = await applyFor(t, order.order_num, line.id);
    expect(kinds.kinds.map((k) => k.id)).toEqual([1, 2, 3]);
    await kinds.choose(2);
    await t.settle();
    const form = t.top<RefundDatePage>();
    form.state.reason = '质量问题';
    await form.submit();
    await t.settle();
    const detail = t.top<RefundCopyPage>();
    const th = detail.state.info!.th_number;
    decideRefund(t.mock.db, 21, th, 'agree', t.platform.clock.now());
    await detail.reload();
    expect([detail.stateText, detail.state.info?.canExpress, detail.state.info?.return_address !== '']).toEqual(['待买家退货', true, true]);
    await detail.openExpress();
    await t.settle();
    const express = t.top<import('../ExpressLogistics/page').default>();
    express.state.log_name = '中通快递';
    express.state.psnum = 'ZT998877';
    await express.submit();
    await t.settle();
    expect(t.top<RefundCopyPage>().stateText).toBe('待商家收货');
    t.logIn(1702);
    const other = await t.openPage<RefundCopyPage>('/pagesB/personalSon/refundCopy', { th_number: th });
    expect(other.mainLoad.failure).toBe('无权操作该订单');
  });

  it('should withdraw a running refund after the dialog', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    const detail = await t.openPage<RefundCopyPage>('/pagesB/personalSon/refundCopy', { th_number: 'T2026122800001' });
    await detail.cancel();
    expect(t.platform.dialogs.modals.at(-1)?.content).toBe('确定撤销本次退款申请吗？');
    expect(detail.stateText).toBe('退款关闭');
  });
});
