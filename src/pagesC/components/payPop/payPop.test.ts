/*
 * Runs the pay pop-up against a test app with a mock server, a scripted payment service and a
 * clock moved by hand. `setUp` makes a real unpaid order there and builds a `PayPop` over the
 * app's services; a test then opens it, taps its controls and looks at the requests sent, the
 * toasts, the routes opened and the state. The first group covers the Alipay and WeChat Pay ways,
 * where a charge is handed to the platform; the second covers the wallet way, where six digits
 * send the payment. Replies arrive when `settle` is awaited, and delays pass when the clock is
 * advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOrders, DEV_PAY_PASSWORD, paymentOf, walletOf } from '../../../../mock-server/shopping';
import { PageTimers } from '../../../app/context';
import { PageEvents } from '../../../app/events';
import { createTestApp, type TestApp } from '../../../testing/harness';
import type { PayInfos } from '../../../api/operations/checkout';
import { ROUTES } from '../../../app/routes';
import { OPENING_TAP_MS } from '../../../utils/tapGuard';
import { FOLLOW_UP_AFTER_MS, OPEN_SETUP_AFTER_MS, PayPop, type PayPopOptions } from './payPop';

const ORDERS = ROUTES.homeSonAllOrder.link({ index: 6 });

/**
 * Logs the shopper in before the order is made, since the payment number belongs to that user. A
 * test may pass its own props, callbacks or user.
 */
async function setUp(options: PayPopOptions & { user?: number } = {}) {
  const t = createTestApp();
  await t.launched;
  const user = options.user ?? 1001;
  t.logIn(user);
  const payment = createOrders(t.mock.db, {
    user_id: user,
    lines: [{ goods_id: 3, spec_key: '', spec_text: '', num: 1, price: 1250, shop_id: 21 }],
    address: { contacts: '陈', phone: '13800000001', region: '浙江省杭州市西湖区', address: '文三路' },
    zf_type: 2,
    now: t.platform.clock.now(),
  });
  // The timers and the opening-tap guard share the platform clock, so one `advance` moves both.
  // The caller's props are merged over the defaults rather than replacing them, so a test that
  // sets just `callbackUrl` still pays the order made above.
  const pop = new PayPop(
      {
        api: t.app.api.methods,
        dialogs: t.platform.dialogs,
        payment: t.platform.payment,
        events: new PageEvents(t.platform.events),
        timers: new PageTimers(t.platform.clock),
        clock: t.platform.clock,
        nav: t.runtime,
      },
      { ...options, props: { orderNum: payment.order_number, totalPrice: '12.50', ...options.props } },
    );
  return { t, pop, number: payment.order_number };
}

/**
 * The first route is the page the app started on; what is left was opened during the test.
 */
const opened = (t: TestApp) => t.runtime.currentRoutes().slice(1);
/** opens the pop-up and waits out the moment in which its controls ignore taps */
function show(t: TestApp, pop: PayPop, infos: PayInfos) {
  // `open` starts the guard at the current time when the pop-up was hidden. Without the advance,
  // the next `changePayType` or `crosspay` would be dropped silently.
  pop.open(infos);
  t.platform.clock.advance(OPENING_TAP_MS);
}
/**
 * Goes through `change` one key at a time, so a sixth digit sends the payment just as a tap would.
 */
function type(pop: PayPop, digits: string) {
  for (const d of digits) pop.change(d);
}

describe('pay pop-up: platform ways', () => {
  // With a follow-up page set, it opens after a failed or cancelled payment too. Without one,
  // `onPaid` runs, and just when the payment succeeded.
  it.each([
    [1, 'alipay', { ok: true }, ORDERS, '支付成功', 'success'],
    [2, 'wxpay', { ok: true }, ORDERS, '支付成功', 'success'],
    [1, 'alipay', { ok: false, cancelled: false, errMsg: 'requestPayment:fail' }, ORDERS, '支付失败', 'fail'],
    [2, 'wxpay', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }, ORDERS, '支付失败', 'fail'],
    [2, 'wxpay', { ok: true }, '', '支付成功', 'success'],
    [1, 'alipay', { ok: false, cancelled: true, errMsg: 'cancel' }, '', '支付失败', 'fail'],
  ] as const)('should hand way %i to "%s" and close with the outcome (%j, follow-up "%s")', async (way, provider, outcome, callbackUrl, toast, icon) => {
    const onPaid = vi.fn();
    const { t, pop } = await setUp({ props: { callbackUrl }, onPaid });
    // Set before opening, because `open` takes the current way as the one the charge was prepared
    // for.
    pop.state.payType = way;
    show(t, pop, 'charge-made-for-this-way');
    t.platform.payment.outcomes.push(outcome);
    await pop.crosspay();
    await t.settle();
    expect(t.platform.payment.requests).toEqual([{ provider, orderInfo: 'charge-made-for-this-way' }]);
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(t.platform.dialogs.toastOptions.at(-1)).toEqual({ icon });
    expect(pop.state.payModel).toBe(false);
    expect(opened(t)).toEqual(callbackUrl ? ['/pagesC/homeSon/allOrder'] : []);
    expect(onPaid).toHaveBeenCalledTimes(!callbackUrl && outcome.ok ? 1 : 0);
  });

  it('should hand a charge record over as the server made it', async () => {
    const { t, pop } = await setUp();
    // The state holds the charge in a reactive view, so `crosspay` unwraps it with `toRaw` before
    // handing it on.
    const charge = { appid: 'lutova-mock', prepayid: 'P1', package: 'Sign=WXPay' };
    show(t, pop, charge);
    await pop.crosspay();
    expect(t.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: charge }]);
    expect(t.platform.dialogs.toasts).toEqual(['支付成功']);
  });

  it('should ignore its controls in the first 300 ms after it opened (the opening tap repeated) and pay on a tap after them', async () => {
    const { t, pop } = await setUp();
    const heard: unknown[] = [];
    t.platform.events.on('getPayType', (p) => heard.push(p.type));
    pop.open('charge');
    // One millisecond short of the limit: both taps below must leave no trace, neither an event, a
    // password check nor a payment.
    t.platform.clock.advance(OPENING_TAP_MS - 1);
    pop.changePayType(3);
    await pop.crosspay();
    await t.settle();
    expect(pop.state).toMatchObject({ payType: 2, payModel: true, showkeyboard: false });
    expect(heard).toEqual([]);
    expect(t.sent('getpdpaypwd')).toEqual([]);
    expect(t.platform.payment.requests).toEqual([]);
    // The full `OPENING_TAP_MS` has now passed, so the same tap goes through.
    t.platform.clock.advance(1);
    t.platform.payment.outcomes.push({ ok: true });
    await pop.crosspay();
    expect(t.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: 'charge' }]);
    // opened again, the moment starts again
    pop.open('charge-again');
    // The payment closed the pop-up, so `open` started the guard afresh and this tap is ignored.
    // Opening one that still shows would not restart it.
    await pop.crosspay();
    expect(t.platform.payment.requests).toHaveLength(1);
  });

  it('should keep pay disabled while a payment runs, so a second tap hands nothing over', async () => {
    const { t, pop } = await setUp();
    show(t, pop, 'charge');
    // Keeps the platform's answer back until `end` is called. `crosspay` sets `paying` before its
    // first await, so `canPay` is already false on the next line.
    const end = t.platform.payment.holdNext();
    const first = pop.crosspay();
    expect(pop.canPay).toBe(false);
    await pop.crosspay();
    end({ ok: true });
    await first;
    expect(t.platform.payment.requests).toHaveLength(1);
  });

  it('should prepare the payment again when the way changes between Alipay and WeChat Pay, with pay disabled until it arrives', async () => {
    // Keeps the resolver outside the promise so the test decides when the charge arrives.
    // Answering with `undefined` gives the default `charge-1` or `charge-2`.
    let answer!: (infos?: PayInfos) => void;
    const prepare = vi.fn((way: 1 | 2) => new Promise<PayInfos>((r) => (answer = (x) => r(x ?? `charge-${way}`))));
    const { t, pop } = await setUp({ prepare });
    show(t, pop, 'charge-2');
    pop.changePayType(1);
    expect(prepare).toHaveBeenCalledWith(1);
    // `prepareFor` empties `payinfos` before it asks, so the old WeChat Pay charge cannot go to
    // Alipay in the meantime.
    expect(pop.canPay).toBe(false);
    await pop.crosspay();
    expect(t.platform.payment.requests).toEqual([]);
    answer(undefined);
    await t.settle();
    expect(pop.canPay).toBe(true);
    await pop.crosspay();
    expect(t.platform.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'charge-1' }]);
  });

  // Each preparation takes a sequence number, and a reply counts only while its number is the
  // latest.
  it('should drop a charge prepared for a way that is no longer chosen', async () => {
    const answers: Array<(x: PayInfos) => void> = [];
    const { pop, t } = await setUp({ prepare: () => new Promise((r) => answers.push(r)) });
    show(t, pop, 'charge-2');
    pop.changePayType(1);
    // The wallet way prepares nothing, so `answers` ends up with two entries: way 1 first, then
    // way 2.
    pop.changePayType(3);
    pop.changePayType(2);
    // Answered in reverse order. The second reply is kept, and the first, arriving late, must not
    // overwrite it.
    answers[1]!('charge-2-again');
    answers[0]!('charge-1');
    await t.settle();
    expect(pop.state.payinfos).toBe('charge-2-again');
    // The charge held is already for way 2, so choosing it again asks for no third one.
    pop.changePayType(2);
    expect(answers).toHaveLength(2);
  });

  it('should announce every change of way at once, before any check answers', async () => {
    const { t, pop } = await setUp();
    const heard: unknown[] = [];
    t.platform.events.on('getPayType', (p) => heard.push(p.type));
    // The reply is held back 100 ms and the clock does not move, so the events heard cannot depend
    // on it.
    t.mock.script('getpdpaypwd', { delayMs: 100, reply: { status: 200, mess: '', data: { zhifupwd: 1 } } });
    pop.changePayType(3);
    pop.changePayType(1);
    expect(heard).toEqual([3, 1]);
  });
});

describe('pay pop-up: wallet and pay password', () => {
  // The digits are sent by the sixth key itself; there is no confirm step.
  it('should send nothing for five digits and pay once on the sixth, hiding the keyboard', async () => {
    const { t, pop, number } = await setUp({ props: { callbackUrl: ORDERS } });
    show(t, pop, '');
    pop.changePayType(3);
    await t.settle();
    // Choosing the wallet way just checks that a pay password exists. The keyboard waits for the
    // pay control.
    expect(pop.state.showkeyboard).toBe(false);
    await pop.crosspay();
    expect(pop.state.showkeyboard).toBe(true);
    type(pop, DEV_PAY_PASSWORD.slice(0, 5));
    expect(pop.state.entered).toBe(5);
    expect(t.sent('getzhifu')).toEqual([]);
    pop.change(DEV_PAY_PASSWORD[5]!);
    // A seventh tap comes too late: the sixth hid the keyboard and started the payment, and
    // `change` ignores keys in either state.
    pop.change('9');
    await t.settle();
    expect(t.sent('getzhifu')).toEqual([expect.objectContaining({ order_number: number, zf_type: '3', pay_password: DEV_PAY_PASSWORD })]);
    expect(pop.state).toMatchObject({ showkeyboard: false, entered: 0, payModel: false });
    expect(t.platform.dialogs.loadingText).toBe('支付中');
    expect(t.platform.dialogs.loading).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual(['支付成功']);
    expect(paymentOf(t.mock.db, 1001, number)!.paid).toBe(true);
    // The goods cost 1250 in the wallet's units, shown as 12.50 on the pop-up, so 88,800 becomes
    // 87,550.
    expect(walletOf(t.mock.db, 1001).balance).toBe(88_800 - 1250);
    // Unlike the platform ways, which follow up at once, the wallet way closes the pop-up first
    // and opens the page 1000 ms later.
    t.platform.clock.advance(FOLLOW_UP_AFTER_MS - 1);
    await t.settle();
    expect(opened(t)).toEqual([]);
    t.platform.clock.advance(1);
    await t.settle();
    expect(opened(t)).toEqual(['/pagesC/homeSon/allOrder']);
  });

  // 0 is the default `orderNum`, so it has to count as no number, just as an empty string does.
  it.each([
    ['no payment number', 0],
    ['an empty one', ''],
  ])('should not offer the wallet way with %s when it needs one, so nothing pays order 0', async (_, orderNum) => {
    const { t, pop } = await setUp({ props: { orderNum }, walletNeedsNumber: true });
    show(t, pop, 'charge');
    expect(pop.walletOffered).toBe(false);
    pop.changePayType(3);
    await t.settle();
    expect(pop.state.payType).toBe(2);
    expect(t.sent('getpdpaypwd')).toEqual([]);
    // `walletOffered` reads the props each time it is asked, so a number that arrives late enables
    // the way without reopening.
    pop.props.orderNum = 'B10010001';
    expect(pop.walletOffered).toBe(true);
  });

  it('should offer the wallet way before the number comes when it does not need one', async () => {
    const { pop } = await setUp({ props: { orderNum: 0 } });
    expect(pop.walletOffered).toBe(true);
  });

  it('should show the server\'s words, clear the places and keep the pop-up open for a wrong password', async () => {
    const { t, pop, number } = await setUp();
    show(t, pop, '');
    pop.changePayType(3);
    // No settle is needed first: the keyboard opens without waiting for the password check to
    // answer.
    await pop.crosspay();
    type(pop, '000000');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['支付密码错误']);
    expect(t.platform.dialogs.toastOptions.at(-1)).toEqual({ icon: 'fail' });
    expect(pop.state).toMatchObject({ payModel: true, showkeyboard: false, entered: 0 });
    expect(paymentOf(t.mock.db, 1001, number)!.paid).toBe(false);
    // The way is still 3 and `paying` is false again, so the shopper can retry at once; both
    // attempts reach the server.
    await pop.crosspay();
    type(pop, DEV_PAY_PASSWORD);
    await t.settle();
    expect(t.sent('getzhifu').map((f) => f.pay_password)).toEqual(['000000', DEV_PAY_PASSWORD]);
  });

  it.each([
    ['closing the pop-up', (pop: PayPop) => pop.closePayPopUp()],
    ['hiding the keyboard', (pop: PayPop) => pop.hideKeyboard()],
  ])('should forget the entered digits on %s', async (_, leave) => {
    const { t, pop } = await setUp();
    show(t, pop, '');
    pop.changePayType(3);
    await pop.crosspay();
    type(pop, '123');
    leave(pop);
    expect(pop.state.entered).toBe(0);
    show(t, pop, '');
    await pop.crosspay();
    // 123 and 456 would make six places if the first three had survived, and a payment would go
    // out. None does, and one backspace leaves 3 - 1 = 2.
    type(pop, '456');
    await t.settle();
    expect(t.sent('getzhifu')).toEqual([]);
    pop.backspace();
    expect(pop.state.entered).toBe(2);
  });

  it('should never put the digits in its state or the log', async () => {
    const { t, pop } = await setUp();
    show(t, pop, '');
    pop.changePayType(3);
    await pop.crosspay();
    type(pop, '97531');
    // The state carries just the count in `entered`. The sixth digit then sends the password, and
    // the log must not contain it even after the request.
    expect(JSON.stringify(pop.state)).not.toContain('97531');
    pop.change('8');
    await t.settle();
    expect(t.platform.log.text()).not.toContain('975318');
  });

  it('should ask for a pay password first and open the set-up page 1000 ms later, checking again next time', async () => {
    // This user has no pay password yet, unlike the default one.
    const { t, pop } = await setUp({ user: 1002 });
    show(t, pop, '');
    pop.changePayType(3);
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['请先设置支付密码']);
    t.platform.clock.advance(OPEN_SETUP_AFTER_MS - 1);
    await t.settle();
    expect(opened(t)).toEqual([]);
    t.platform.clock.advance(1);
    await t.settle();
    expect(opened(t)).toEqual(['/pagesB/personalSon/setupZfpwd']);
    // Opening the set-up page proves nothing about the password, so the flag stays 0 and choosing
    // the wallet way again repeats the check.
    expect(pop.state.zhifupwd).toBe(0);
    const asked = t.sent('getpdpaypwd').length;
    pop.changePayType(2);
    pop.changePayType(3);
    await t.settle();
    expect(t.sent('getpdpaypwd')).toHaveLength(asked + 1);
  });

  // A refusal shows the server's own words when it has any; one without words and an unreadable
  // page both fall back to the network text.
  it.each([
    ['getpdpaypwd', 'a refusal', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['getpdpaypwd', 'an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
    ['getzhifu', 'a refusal without words', { reply: { status: 500 } }, '网络异常，请稍后重试'],
    ['getzhifu', 'an HTML error page', { body: '<html>502</html>', statusCode: 502 }, '网络异常，请稍后重试'],
  ] as const)('should say what happened when the wallet way\'s %s gets %s, and keep the pop-up open', async (operation, _, script, words) => {
    const { t, pop } = await setUp();
    show(t, pop, '');
    // Scripted before the way changes, because choosing the wallet sends `getpdpaypwd` straight
    // away.
    t.mock.script(operation, script);
    pop.changePayType(3);
    await t.settle();
    if (operation === 'getzhifu') {
      await pop.crosspay();
      type(pop, DEV_PAY_PASSWORD);
      await t.settle();
    }
    expect(t.platform.dialogs.toasts).toEqual([words]);
    expect(pop.state).toMatchObject({ payModel: true, paying: false, entered: 0 });
  });

  it('should check the pay password only until one is known to be set', async () => {
    const { t, pop } = await setUp();
    show(t, pop, '');
    pop.changePayType(3);
    await t.settle();
    expect(pop.state.zhifupwd).toBe(1);
    // `zhifupwd` is now 1, so leaving the wallet way and coming back sends no second check.
    pop.changePayType(2);
    pop.changePayType(3);
    await t.settle();
    expect(t.sent('getpdpaypwd')).toHaveLength(1);
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  // `isLinkTo` is true by default, so `callbackUrl` decides here. Closing does not pass the tap
  // guard, so the clock need not advance.
  it('should open the follow-up page on closing only when it is set', async () => {
    const a = await setUp({ props: { callbackUrl: ORDERS } });
    a.pop.open('x');
    a.pop.closePayPopUp();
    await a.t.settle();
    expect(opened(a.t)).toEqual(['/pagesC/homeSon/allOrder']);
    const b = await setUp();
    b.pop.open('x');
    b.pop.closePayPopUp();
    await b.t.settle();
    expect(opened(b.t)).toEqual([]);
    expect(b.pop.state.payModel).toBe(false);
  });

  it('should copy the order number of the payment into payMoneyNum', async () => {
    const { t, pop, number } = await setUp();
    await pop.initDetail();
    // The request carries the payment number, while the reply gives the order's own number, which
    // starts with D.
    expect(t.sent('orderDetail')).toEqual([expect.objectContaining({ order_num: number })]);
    expect(pop.props.payMoneyNum).toMatch(/^D\d+/);
  });
});
