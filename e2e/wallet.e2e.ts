/*
 * Plays the wallet and distribution journeys in a browser and, where money moves, checks both what
 * the page shows and what the server's own data holds. The server keeps amounts in cents and the
 * pages show them in yuan, so expected texts divide by 100. All tests share one session, and users
 * 1001 and 1101 each appear in several of them; balances are therefore compared with a reading
 * taken at the start of the test. Each test closes its context in `finally`, so a failed one
 * leaves no page open behind it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commissionAccount } from '../mock-server/areas/distribution';
import { walletMoves, withdrawalsOf } from '../mock-server/areas/wallet';
import { DEV_PAY_PASSWORD, walletOf } from '../mock-server/shopping';
import { frame, type Session, settled, startSession } from './support';

/**
 * Set in `beforeAll`; the helpers below read it when they are called, so none of them may run
 * while the file is loading.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const TAB = '/pages/tabBar/my';
/**
 * Looks inside toasts alone and wants the whole text, so the same words elsewhere on the page, or
 * a longer message, do not match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });

/**
 * Starts a phone already signed in: the server makes the session, and token and user id go into
 * the page's storage, the id as a string.
 */
async function signedIn(userId: number) {
  const token = s.server.app.sessionFor(userId);
  return s.phone({ storage: { token, user_id: String(userId) } });
}

/**
 * In cents and read afresh on each call, so it can be compared before and after a step: 5_000 is
 * ¥50.00.
 */
const balanceOf = (userId: number) => walletOf(s.server.app.db, userId).balance;
/**
 * The fields of the recorded calls of one operation, in order and not narrowed to a user or a
 * test. Callers that want the latest take them from the end.
 */
const sent = (op: string) => s.server.app.calls.filter((c) => c.operation === op).map((c) => c.fields);
/**
 * Unpaid top-ups are included, so a stray second order would show up here even though it moved no
 * money.
 */
const topUpsOf = (userId: number) => [...walletMoves(s.server.app.db).topUps.values()].filter((t) => t.user_id === userId);

describe('wallet journeys', () => {
  it('should top up 50 once under a double tap through the payment sheet, and leave a cancelled top-up unpaid', async () => {
    const { page, context } = await signedIn(1001);
    try {
      const before = balanceOf(1001);
      await page.goto(s.appUrl(TAB));
      await frame(page, TAB).getByRole('button', { name: '我的钱包' }).click();
      const recharge = frame(page, '/pagesB/wallet/recharge');
      await recharge.getByText('¥' + (before / 100).toFixed(2)).waitFor();
      await s.shot(page, 'wallet-recharge');

      await recharge.getByRole('button', { name: '余额充值' }).click();
      const amount = page.getByRole('textbox', { name: '充值金额' });
      await amount.fill('50');
      await settled(page);
      await s.shot(page, 'wallet-recharge-pop');
      // Both taps of the double click fall on the pay button before the sheet is dealt with; the
      // list of top-ups below shows that they made one order.
      await page.getByRole('button', { name: '微信支付' }).dblclick();
      const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
      await sheet.waitFor();
      await settled(page);
      await s.shot(page, 'wallet-recharge-sheet');
      await sheet.getByRole('button', { name: '确认支付' }).click();
      await toast(page, '支付成功!').waitFor();
      await recharge.getByText('¥' + ((before + 5_000) / 100).toFixed(2)).waitFor();
      expect(balanceOf(1001)).toBe(before + 5_000);
      // The balance alone would not reveal a second, unpaid order. A single entry of 5_000 cents,
      // paid, does rule it out.
      expect(topUpsOf(1001).map((t) => [t.price, t.paid])).toEqual([[5_000, true]]);

      await recharge.getByRole('button', { name: '余额充值' }).click();
      await page.getByRole('textbox', { name: '充值金额' }).fill('30');
      await settled(page);
      await page.getByRole('button', { name: '支付宝支付' }).click();
      const alipay = page.getByRole('dialog', { name: '支付宝收银台' });
      await alipay.getByRole('button', { name: '取消支付' }).click();
      await alipay.waitFor({ state: 'detached' });
      const failed = page.locator('.van-dialog').filter({ hasText: '支付失败' });
      await failed.waitFor();
      await settled(page);
      await s.shot(page, 'wallet-recharge-failed');
      await failed.getByRole('button', { name: '确定' }).click();
      // Cancelling leaves the balance where the first top-up put it: the 30 is not added.
      expect(balanceOf(1001)).toBe(before + 5_000);

      await recharge.getByRole('button', { name: '充值记录' }).click();
      const records = frame(page, '/pagesB/wallet/rechargeList');
      await records.getByText('未支付').waitFor();
      // `count()` reads at once without waiting, so it comes after the wait for the unpaid row.
      // The paid row is the 50, the unpaid one the cancelled 30.
      await expect(records.getByText('已到账').count()).resolves.toBe(1);
      await expect(records.getByText('未支付').count()).resolves.toBe(1);
      await records.getByText('没有更多数据了').waitFor();
      await s.shot(page, 'wallet-recharge-records');
    } finally {
      await context.close();
    }
  });

  it('should bind a card through the region picker, refuse a wrong password, and pay out once after a lost reply', async () => {
    const { page, context } = await signedIn(1001);
    try {
      const before = balanceOf(1001);
      await page.goto(s.appUrl('/pagesB/wallet/wallet'));
      const wallet = frame(page, '/pagesB/wallet/wallet');
      // This page writes the wide `￥` and a space, the recharge page a plain `¥` without one; the
      // expected text has to follow each page.
      await wallet.getByText('￥ ' + (before / 100).toFixed(2)).waitFor();
      await s.shot(page, 'wallet-wallet');
      await wallet.getByRole('button', { name: '提现' }).click();
      // With no card bound, the withdraw button leads to the card list. This needs user 1001 to
      // start without a card.
      await toast(page, '请先绑定银行卡').waitFor();
      const cards = frame(page, '/pagesB/moneyCartSon/Mybankcard');
      await cards.getByText('暂未绑定银行卡').waitFor();
      await cards.getByRole('button', { name: '添加银行卡' }).click();

      const form = frame(page, '/pagesB/moneyCartSon/addbackcard');
      await form.getByPlaceholder('请输入您的姓名').fill('陈小鹿');
      await form.getByPlaceholder('请输入您的手机号').fill('13800000001');
      await form.getByPlaceholder('请选择您的银行卡号').fill('6222000011112222');
      await form.getByPlaceholder('请选择您的所属银行').fill('招商银行');
      // A pattern matches part of the button's name, so it does not matter what else the name
      // holds beside the label.
      await form.getByRole('button', { name: /开户地址/ }).click();
      const picker = page.locator('.van-picker');
      await picker.waitFor();
      await settled(page);
      await s.shot(page, 'wallet-card-picker');
      // Confirmed without moving a column, so the address is the one the picker opens on.
      await picker.getByRole('button', { name: '确认' }).click();
      await form.getByText('北京市-北京市-西城区').waitFor();
      // the picker has slid away: its own "确认" is no longer on screen beside the form's
      await picker.waitFor({ state: 'hidden' });
      await form.getByPlaceholder('请输入正确的支行名称').fill('西单支行');
      await s.shot(page, 'wallet-card-form');
      await form.getByRole('button', { name: '确认', exact: true }).click();
      await toast(page, '银行卡绑定成功').waitFor();
      // Of 6222000011112222 the list shows just the last four digits.
      await cards.getByText('**** **** **** 2222').waitFor();
      await s.shot(page, 'wallet-card');

      await page.evaluate(() => history.back());
      // The same button that led to the card list before now opens the withdrawal page, as a card
      // is bound.
      await wallet.getByRole('button', { name: '提现' }).click();
      const withdraw = frame(page, '/pagesB/wallet/withdraw');
      await withdraw.getByText('余额提现').waitFor();
      await withdraw.getByText('每月最多提现3次,每次最少提现1').waitFor();
      await withdraw.getByPlaceholder('请输入提现金额').fill('20');
      await withdraw.getByRole('button', { name: '提现至银行卡' }).click();
      const password = page.getByRole('dialog', { name: '输入支付密码' });
      await password.waitFor();
      await settled(page);
      await s.shot(page, 'wallet-withdraw-password');
      // The digits are typed at the page and go to whatever has the focus, which is why the dialog
      // must be up first.
      await page.keyboard.type('000000');
      await toast(page, '支付密码错误').waitFor();
      expect(balanceOf(1001)).toBe(before);
      // A refused password costs the user nothing: the balance is untouched and the amount is
      // still filled in for the next try.
      await expect(withdraw.getByPlaceholder('请输入提现金额').inputValue()).resolves.toBe('20');

      // The server carries out the next withdrawal but its reply does not arrive. It has to be set
      // before the button that sends the call.
      s.server.app.script('getTxmxtixian', { lostAfterApply: true });
      await withdraw.getByRole('button', { name: '提现至银行卡' }).click();
      await password.waitFor();
      await page.keyboard.type(DEV_PAY_PASSWORD);
      await toast(page, '网络异常，请稍后重试').waitFor();
      // The page reports a network error although the 2_000 cents have already left the balance;
      // this is the state in which a user would try again.
      expect(balanceOf(1001)).toBe(before - 2_000);
      await withdraw.getByRole('button', { name: '提现至银行卡' }).click();
      await password.waitFor();
      await page.keyboard.type(DEV_PAY_PASSWORD);
      await toast(page, '提现申请已提交，请等待审核').waitFor();
      await wallet.getByText('￥ ' + ((before - 2_000) / 100).toFixed(2)).waitFor();
      // The second try is answered as a success but takes nothing more: `before - 2_000`, not
      // `before - 4_000`.
      expect(balanceOf(1001)).toBe(before - 2_000);
      // One record for two sends. Its type 0 marks a withdrawal from the balance; the commission
      // test sends type 1.
      expect(withdrawalsOf(s.server.app.db, 1001).map((w) => [w.type, w.amount])).toEqual([[0, 2_000]]);

      await wallet.getByRole('button', { name: '提现' }).click();
      await withdraw.getByRole('button', { name: '提现记录' }).click();
      const list = frame(page, '/pagesB/wallet/withdrawList');
      await list.getByText('余额提现').waitFor();
      await expect(list.getByText('余额提现').count()).resolves.toBe(1);
      await s.shot(page, 'wallet-withdraw-records');
      await list.getByText('余额提现').click();
      const detail = frame(page, '/pagesB/wallet/withdrawDetail');
      await detail.getByText('招商银行 尾号2222').waitFor();
      await s.shot(page, 'wallet-withdraw-detail');
    } finally {
      await context.close();
    }
  });

  it('should offer provinces beyond the first few in the card\'s region picker, with their own cities and areas', async () => {
    const { page, context } = await signedIn(1001);
    try {
      await page.goto(s.appUrl('/pagesB/moneyCartSon/addbackcard'));
      const form = frame(page, '/pagesB/moneyCartSon/addbackcard');
      await form.getByRole('button', { name: /开户地址/ }).click();
      const picker = page.getByRole('dialog', { name: '选择开户地址' });
      await picker.getByText('河北省', { exact: true }).click();
      // The city column depends on the province, so wait for the province's own city before
      // choosing an area. The city itself is not tapped: it is the one the column comes to rest
      // on.
      await picker.getByText('石家庄市', { exact: true }).waitFor();
      await picker.getByText('新华区', { exact: true }).click();
      await settled(page);
      await s.shot(page, 'wallet-card-picker-province');
      await picker.getByRole('button', { name: '确认' }).click();
      await form.getByText('河北省-石家庄市-新华区').waitFor();
      await settled(page);
      await s.shot(page, 'wallet-card-form-province');
    } finally {
      await context.close();
    }
  });

  it('should pay out once a withdrawal whose reply was lost, sent again after a reload of the page', async () => {
    const { page, context } = await signedIn(1101);
    try {
      const before = balanceOf(1101);
      // User 1101 may already have withdrawals; the number of them is kept so that `slice(paid)`
      // leaves just those made here.
      const paid = withdrawalsOf(s.server.app.db, 1101).length;
      await page.goto(s.appUrl('/pagesB/wallet/withdraw?type=0'));
      const withdraw = frame(page, '/pagesB/wallet/withdraw');
      // Goes through the whole form each time, amount and password included, so it works the same
      // on a freshly loaded page.
      const send = async () => {
        await withdraw.getByText('余额提现').waitFor();
        await withdraw.getByPlaceholder('请输入提现金额').fill('20');
        await withdraw.getByRole('button', { name: '提现至银行卡' }).click();
        await page.getByText('请输入支付密码').waitFor();
        await page.keyboard.type(DEV_PAY_PASSWORD);
      };
      // Covers a single call: the first send loses its reply, the one after the reload gets its
      // answer.
      s.server.app.script('getTxmxtixian', { lostAfterApply: true });
      await send();
      await toast(page, '网络异常，请稍后重试').waitFor();
      expect(balanceOf(1101)).toBe(before - 2_000);
      // A reload throws away all that the page held in memory, so whatever ties the second send to
      // the first must have been kept outside it.
      await page.reload();
      await send();
      await toast(page, '提现申请已提交，请等待审核').waitFor();
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      // The toast and the overlay fade out in their own time; both have to be gone before the
      // screenshot.
      await page.locator('.van-overlay').waitFor({ state: 'hidden' });
      await s.shot(page, 'wallet-withdraw-after-reload');
      expect(balanceOf(1101)).toBe(before - 2_000);
      expect(withdrawalsOf(s.server.app.db, 1101).slice(paid).map((w) => [w.type, w.amount])).toEqual([[0, 2_000]]);
      // The log may hold withdrawals of other tests too, so only the last two calls, the ones made
      // here, are compared.
      const [first, second] = sent('getTxmxtixian').slice(-2).map((f) => f.request_key);
      // An equal `request_key` is what marks both sends as the same withdrawal; with a new key
      // after the reload they would look like two.
      expect(second).toBe(first);
    } finally {
      await context.close();
    }
  });

  it('should let the distributor switch the withdrawal segments and withdraw commission', async () => {
    const { page, context } = await signedIn(1101);
    try {
      // The `!` expects user 1101 to have a commission account; without one the test stops here.
      const before = commissionAccount(s.server.app.db, 1101)!.withdrawable;
      await page.goto(s.appUrl(TAB));
      const tab = frame(page, TAB);
      await tab.getByRole('region', { name: '分销' }).getByRole('button', { name: '我的分销' }).click();
      const income = frame(page, '/pagesB/distribution/income');
      await income.getByText((before / 100).toFixed(2)).waitFor();
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      await s.shot(page, 'distribution-income');

      await income.getByRole('button', { name: /提现明细/ }).click();
      const payouts = frame(page, '/pagesB/distribution/withdrawList');
      await payouts.locator('.payout').first().waitFor();
      // The round ends on the tab for all payouts, so the tap on the invalid ones below is a real
      // change of segment.
      for (const segment of ['待审核', '待打款', '已打款', '无效', '全部']) {
        await payouts.getByRole('tab', { name: segment }).click();
        await expect.poll(() => payouts.getByRole('tab', { name: segment }).getAttribute('aria-selected')).toBe('true');
      }
      await payouts.getByRole('tab', { name: '无效' }).click();
      await payouts.getByText('审核拒绝').waitFor();
      await s.shot(page, 'distribution-withdrawals');
      await page.evaluate(() => history.back());

      await income.getByRole('button', { name: '去提现' }).click();
      const withdraw = frame(page, '/pagesB/wallet/withdraw');
      await withdraw.getByText('佣金提现').waitFor();
      // the commission's own minimum, and the card as the card page shows it
      await withdraw.getByText('每月最多提现3次,每次最少提现100').waitFor();
      await withdraw.getByText('账号:**** **** **** ***4 567').waitFor();
      // Checked after the masked number is on screen, so that an empty page cannot pass. The 19
      // digits become 15 stars and the last four, in groups of four, which splits those four as `4
      // 567`.
      await expect(withdraw.getByText('6222021202001234567').count()).resolves.toBe(0);
      await s.shot(page, 'wallet-withdraw-commission');
      await withdraw.getByPlaceholder('请输入提现金额').fill('100');
      await withdraw.getByRole('button', { name: '提现至银行卡' }).click();
      await page.getByText('请输入支付密码').waitFor();
      await page.keyboard.type(DEV_PAY_PASSWORD);
      await toast(page, '提现申请已提交，请等待审核').waitFor();
      // The call carries the amount in yuan as text, `100`, and type 1 for commission; the account
      // below goes down by 10_000 cents.
      expect(sent('getTxmxtixian').at(-1)).toMatchObject({ type: '1', price: '100' });
      expect(commissionAccount(s.server.app.db, 1101)!.withdrawable).toBe(before - 10_000);

      // the home is read once per opening: open it again
      await income.waitFor();
      await page.evaluate(() => history.back());
      await tab.getByRole('region', { name: '分销' }).getByRole('button', { name: '我的分销' }).click();
      await income.getByText(((before - 10_000) / 100).toFixed(2)).waitFor();
      await income.getByRole('button', { name: /提现明细/ }).click();
      await payouts.getByRole('tab', { name: '待审核' }).click();
      // The new request is one of two under review and stands first, which the amount of the first
      // row confirms.
      await expect.poll(() => payouts.locator('.payout').count()).toBe(2);
      await payouts.locator('.payout').first().getByText('提现金额:100.00').waitFor();
      await s.shot(page, 'distribution-withdrawals-new');
    } finally {
      await context.close();
    }
  });

  it('should take an application after a bad phone, show it under review, and after approval show the distribution row and the team', async () => {
    const { page, context } = await signedIn(1001);
    try {
      await page.goto(s.appUrl(TAB));
      const tab = frame(page, TAB);
      await tab.getByRole('button', { name: '申请成为分销商' }).click();
      const apply = frame(page, '/pagesB/distribution/applyDistributort');
      await apply.getByPlaceholder('请输入真实姓名').fill('陈小鹿');
      await apply.getByPlaceholder('请输入手机号').fill('12345');
      // Moving on to the next field takes the focus off the phone number, and that is when its
      // error appears.
      await apply.getByPlaceholder('请输入微信号').click();
      await apply.getByText('手机号码不正确').waitFor();
      await apply.getByPlaceholder('请输入微信号').fill('lu_001');
      await s.shot(page, 'distribution-apply-error');
      await apply.getByRole('button', { name: '提交申请' }).click();
      // Looks through the whole log, so it also relies on no earlier test having sent an
      // application.
      expect(sent('submitDistribution')).toEqual([]);

      await apply.getByPlaceholder('请输入手机号').fill('13800000001');
      await apply.getByRole('button', { name: '提交申请' }).click();
      await toast(page, '申请已提交，请等待审核').waitFor();
      await apply.getByText('请稍等，您的分销商申请正在审核中...').waitFor();
      await s.shot(page, 'distribution-apply-review');

      // The approval goes from the test straight to the server, not through the page, and finds
      // the applicant by the phone number given in the form.
      const res = await fetch(new URL('dev/distribution', s.server.url), { method: 'POST', body: new URLSearchParams({ phone: '13800000001', decision: 'approve' }) });
      expect(await res.text()).toContain('已通过');

      // Going back in history keeps the app running, so the distribution row has to appear without
      // a reload.
      await page.evaluate(() => history.back());
      const row = tab.getByRole('region', { name: '分销' });
      await row.waitFor();
      await s.shot(page, 'distribution-row');
      await row.getByRole('button', { name: '我的团队' }).click();
      const team = frame(page, '/pagesB/distribution/myTeam');
      await team.getByRole('tab', { name: /一级成员/ }).waitFor();
      // The first tab has been waited for, so the count, which does not wait itself, sees the full
      // row of three.
      await expect(team.getByRole('tab').count()).resolves.toBe(3);
      await team.getByText('暂无数据').waitFor();
      await s.shot(page, 'distribution-team');
    } finally {
      await context.close();
    }
  });
});
