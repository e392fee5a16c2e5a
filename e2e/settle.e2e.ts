/*
 * Plays a merchant's application through from the home menu to the paid deposit, against a mock
 * server whose database the test reaches directly. Taps drive the page; in between, the test reads
 * the stored application or moves it to another state itself, and a pull-down makes the page show
 * the change. The helpers wait for overlays and pickers to go, as a leftover layer would catch the
 * next tap or spoil a screenshot. Both tests share one session and one database, so each works
 * with its own user.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applicationOf, applications, moveApplication, seedApplication } from '../mock-server/areas/settle';
import { Canvas } from '../mock-server/pictures/draw';
import { DEV_PAY_PASSWORD, walletOf } from '../mock-server/shopping';
import { frame, type Session, settled, startSession, tapsTaken } from './support';
import { OPENING_TAP_MS } from '../src/utils/tapGuard';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const HOME = '/pages/tabBar/Home';
const TYPES = '/pagesB/personalSon/TradingType';
const FORM = '/pagesB/personalSon/information';
const PROGRESS = '/pagesB/moneyCartSon/Settledin';
/**
 * A function, because `s` is empty until `beforeAll` has run.
 */
const db = () => s.server.app.db;
/** no indicator and no pop-up's overlay left over the page */
async function idle(page: Page) {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0);
}

/**
 * Gets a session token straight from the server and puts it in the phone's storage, so no login
 * page is passed through.
 */
async function signedIn(userId: number) {
  const token = s.server.app.sessionFor(userId);
  return s.phone({ storage: { token, user_id: String(userId) } });
}

function picture(color: string): Buffer {
  const c = new Canvas(160, 120, 5);
  c.roundRect(0, 0, 32, 24, 3, color);
  return c.toPng();
}

/** a pull-down on the page, with the fingers of a touch screen */
async function pullDown(page: Page, route: string) {
  // This comes before the first touch event, so that the drag does not start while the page still
  // ignores touches.
  await tapsTaken(page);
  const box = (await frame(page, route).locator('.page-frame__scroll').boundingBox())!;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the Chromium
  // debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 px end 240 px below the start: the first goes to y + 20, the last to y +
  // 240. The finger starts 40 px under the top edge of the scroll area.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    // a finger's pace: one move a frame
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points for `touchEnd`, meaning that no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** one choice of a one-column picker: its entry, then "确认" */
async function pick(page: Page, name: string) {
  const picker = page.locator('.van-picker:visible');
  await picker.getByText(name, { exact: true }).click();
  // The wheel must come to rest before the choice is confirmed.
  await settled(page);
  await picker.getByRole('button', { name: '确认' }).click();
  // Without this wait, the next call could still match the closing picker through
  // `.van-picker:visible` and look for its name in the wrong list.
  await picker.waitFor({ state: 'hidden' });
}

const activeStep = (page: Page) => frame(page, PROGRESS).locator('.van-step--process').innerText();

/** the form filled but for its pictures beyond the first `pictures` */
async function fillForm(page: Page, opts: { licence: boolean }) {
  const form = frame(page, FORM);
  await form.getByRole('button', { name: '行业' }).click();
  await pick(page, '食品生鲜');
  await form.getByText('当前行业费率：6%').waitFor();
  await form.getByRole('button', { name: '经营类目' }).click();
  const categories = page.locator('.info__categories');
  await categories.getByRole('checkbox', { name: '休闲零食' }).click();
  // The list closes by itself after one choice; there is no confirm button to press.
  await categories.waitFor({ state: 'hidden' });
  await form.getByRole('button', { name: '经营类目' }).getByText('休闲零食').waitFor();
  if (opts.licence) {
    await idle(page);
    await s.shot(page, 'settle-form-top');
  }

  const inputs = form.locator('input[type="file"]');
  const colours = ['#fb3651', '#3a7bff', '#19be6b', '#ff8a00', '#7a5af8'];
  const count = opts.licence ? 5 : 4;
  // Stops early if the form offers another number of uploads; otherwise the loop would leave an
  // input empty or wait for one that is not there.
  await expect(inputs.count()).resolves.toBe(count);
  for (let i = 0; i < count; i++) {
    // `nth(i)` is looked up afresh on each round, so this relies on inputs already used staying in
    // the form.
    await inputs.nth(i).setInputFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: picture(colours[i]!) });
    // Uploads go one at a time: after input 0 one picture must be drawn, after input 1 two, and so
    // on.
    await expect.poll(() => form.locator('.up-loader__picture').count(), { timeout: 5000 }).toBe(i + 1);
  }
  await form.getByPlaceholder('请输入真实姓名').fill('林小鲜');
  await form.getByPlaceholder('请输入手机号').fill('13800001703');
  await form.getByPlaceholder('请输入身份证号码').fill('330106199001011234');
  await form.getByPlaceholder('请输入邮箱').fill('xian@example.com');
  await form.getByPlaceholder('请输入店铺名称').fill('鲜果小铺');
  await form.getByPlaceholder('请输入店铺描述').fill('每日鲜果，产地直发');
  // The order matters: province, then city, then district. Each button must show its chosen name
  // before the next picker opens.
  for (const [level, name] of [
    ['所在省', '浙江省'],
    ['所在市', '杭州市'],
    ['所在区', '西湖区'],
  ] as const) {
    await form.getByRole('button', { name: level }).click();
    await pick(page, name);
    await form.getByRole('button', { name: level }).getByText(name).waitFor();
  }
  await form.getByPlaceholder('详细地址').fill('文三路 8 号');
}

describe('settling in as a merchant', () => {
  it('should apply from the home menu, be refused, apply again and pay the deposit on the payment sheet', async () => {
    const USER = 1703;
    const { page, context } = await signedIn(USER);
    await page.goto(s.appUrl(HOME));
    await frame(page, HOME).getByRole('button', { name: '商家入驻' }).click();

    const types = frame(page, TYPES);
    await types.getByRole('radio', { name: /企业入驻/ }).click();
    await expect(types.getByRole('radio', { name: /企业入驻/ }).getAttribute('aria-checked')).resolves.toBe('true');
    await types.getByText('选择认证类型后不可更改,请认真选择').waitFor();
    await s.shot(page, 'settle-types');
    await types.getByRole('button', { name: '确定' }).click();

    const form = frame(page, FORM);
    // Submitting the empty form first shows that it stops at the missing industry.
    await form.getByRole('button', { name: '提交审核' }).click();
    await page.getByText('请选择行业').last().waitFor();
    await fillForm(page, { licence: true });
    await idle(page);
    await s.shot(page, 'settle-form');
    // a double tap files one application
    await form.getByRole('button', { name: '提交审核' }).dblclick();
    await page.getByText('提交成功，请等待审核').waitFor();
    await frame(page, PROGRESS).waitFor();
    await expect.poll(() => activeStep(page)).toBe('等待审核');
    // The page's success message alone would not reveal a second application, so the stored ones
    // are counted.
    expect(applications(db()).filter((a) => a.user_id === USER)).toHaveLength(1);
    // Type '2' is the company choice made above; the personal choice is stored as '1' further
    // down. The rate shown as 6% is stored as the text '6'.
    expect(applicationOf(db(), USER)!.fields).toMatchObject({ apply_type: '2', shop_name: '鲜果小铺', service_rate: '6', area_id: '330106' });
    await idle(page);
    await s.shot(page, 'settle-waiting');

    // the reviewer refuses; a pull-down shows it
    moveApplication(db(), USER, 6, '营业执照照片不清晰');
    await pullDown(page, PROGRESS);
    const progress = frame(page, PROGRESS);
    await progress.getByText('拒绝原因:营业执照照片不清晰').waitFor();
    await idle(page);
    await s.shot(page, 'settle-refused');
    await progress.getByRole('button', { name: '重新申请入驻' }).click();

    await frame(page, TYPES).getByRole('radio', { name: /个人入驻/ }).click();
    await frame(page, TYPES).getByRole('button', { name: '确定' }).click();
    const again = frame(page, FORM);
    await again.getByRole('button', { name: '提交审核' }).waitFor();
    // `count()` does not wait, so the submit button is awaited first; on a form not yet drawn,
    // zero would prove nothing.
    await expect(again.getByText('营业执照', { exact: true }).count()).resolves.toBe(0);
    await fillForm(page, { licence: false });
    await again.getByRole('button', { name: '提交审核' }).click();
    await frame(page, PROGRESS).getByText('等待审核').first().waitFor();
    // Polled because the first application's '2' stands until the new one has been stored.
    await expect.poll(() => applicationOf(db(), USER)?.fields.apply_type).toBe('1');
    expect(applicationOf(db(), USER)!.fields.zhizhao).toBe('');

    // State 3 is the one in which the deposit is due; paying moves it to 4.
    moveApplication(db(), USER, 3);
    await pullDown(page, PROGRESS);
    const deposit = frame(page, PROGRESS);
    await deposit.getByText('食品生鲜').waitFor();
    await expect(deposit.getByText('6%').isVisible()).resolves.toBe(true);
    await expect(deposit.getByText('¥500.00').isVisible()).resolves.toBe(true);
    await idle(page);
    await s.shot(page, 'settle-deposit');

    await deposit.getByRole('button', { name: '缴纳保证金' }).click();
    const pop = deposit.locator('.pay-pop');
    await pop.getByText('确认付款').waitFor();
    // past the pay pop-up's opening moment, in which its controls take no tap
    await page.waitForTimeout(OPENING_TAP_MS + 50);
    // Switches to one method and back, so the choice is seen to change and WeChat is the one paid
    // with.
    await pop.getByRole('radio', { name: '支付宝' }).click();
    await pop.getByRole('radio', { name: '微信支付' }).click();
    await expect(pop.getByRole('button', { name: '立即支付' }).isEnabled()).resolves.toBe(true);
    await s.shot(page, 'settle-pay-pop');
    await pop.getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付收银台' });
    await sheet.waitFor();
    await sheet.getByText('500.00').first().waitFor();
    await sheet.getByRole('button', { name: '取消支付' }).click();
    await page.getByText('支付失败').waitFor();
    // A cancelled payment must leave the application where it was, with the deposit still payable.
    expect(applicationOf(db(), USER)!.state).toBe(3);
    await expect.poll(() => activeStep(page)).toBe('缴纳保证金');

    await deposit.getByRole('button', { name: '缴纳保证金' }).click();
    await pop.getByText('确认付款').waitFor();
    // past the pay pop-up's opening moment, in which its controls take no tap
    await page.waitForTimeout(OPENING_TAP_MS + 50);
    // No method is picked this time, yet the same WeChat sheet is expected.
    await pop.getByRole('button', { name: '立即支付' }).click();
    await sheet.waitFor();
    await settled(page);
    await s.shot(page, 'settle-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => activeStep(page)).toBe('等待开通');
    expect(applicationOf(db(), USER)!.state).toBe(4);
    await idle(page);
    await s.shot(page, 'settle-opening');

    // the form again lands on the security settings
    await page.goto(s.appUrl(FORM + '?typeshop=1'));
    await frame(page, '/pagesC/loginSon/settingWx').waitFor();
    await context.close();
  });

  it('should pay the deposit once from the wallet with the pay password, however often it is tapped', async () => {
    const USER = 1001;
    // Puts the application straight into the deposit state, skipping the form that the first test
    // covers.
    seedApplication(db(), USER, 3);
    const before = walletOf(db(), USER).balance;
    const { page, context } = await signedIn(USER);
    await page.goto(s.appUrl(PROGRESS));
    const progress = frame(page, PROGRESS);
    // Locators are strict: if the double tap opened two pop-ups side by side, the wait below would
    // throw on two matches.
    await progress.getByRole('button', { name: '缴纳保证金' }).dblclick();
    const pop = progress.locator('.pay-pop');
    await pop.getByText('确认付款').waitFor();
    // past the pay pop-up's opening moment, in which its controls take no tap
    await page.waitForTimeout(OPENING_TAP_MS + 50);
    await pop.getByRole('radio', { name: /余额支付/ }).click();
    await expect(pop.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).resolves.toBe('true');
    await pop.getByRole('button', { name: '立即支付' }).dblclick();
    await pop.getByText('请输入支付密码').waitFor();
    const keyboard = progress.locator('.van-number-keyboard');
    // Keys are tapped one by one in the password's order. No confirm button follows; the last
    // digit sets the payment off.
    for (const d of DEV_PAY_PASSWORD) await keyboard.locator('.van-key', { hasText: d }).first().tap();
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => activeStep(page), { timeout: 5000 }).toBe('等待开通');
    // The deposit shown as ¥500.00 is 50,000 here, so balances count in hundredths. A double
    // charge would take 100,000.
    expect(walletOf(db(), USER).balance).toBe(before - 50_000);

    // a second try makes and pays no second deposit
    await page.reload();
    // The step bar shows that the page has loaded, which the zero count below needs in order to
    // mean something.
    await frame(page, PROGRESS).locator('.van-step--process').waitFor();
    await expect(frame(page, PROGRESS).getByRole('button', { name: '缴纳保证金' }).count()).resolves.toBe(0);
    expect(walletOf(db(), USER).balance).toBe(before - 50_000);
    await context.close();
  });
});
