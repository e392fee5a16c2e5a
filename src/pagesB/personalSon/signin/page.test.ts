/*
 * Tests the sign-in page with the clock held at a fixed morning, covering the tap on the calendar,
 * the confirm dialog, the sign-in request and the streak rewards. The mock server keeps its state
 * within a test, so a sign-in changes what the next load returns and what a second attempt is
 * told. Counting `getSignInfo` requests shows when the page loaded its state again.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import SigninPage, { SIGN_ASK_TEXT, SIGN_FAILED_TEXT } from './page';

const ROUTE = '/pagesB/personalSon/signin';
const TODAY = '2021-03-07';

async function open(before?: (t: TestApp) => void) {
  // This clock reading and `TODAY` must name the same day, since only a tap on today leads to the
  // dialog.
  const t = createTestApp({ now: new Date(2021, 2, 7, 10, 0) });
  await t.launched;
  t.logIn(1001);
  before?.(t);
  const page = await t.openPage<SigninPage>(ROUTE);
  return { t, page };
}

describe('sign-in', () => {
  it('should load the state on show, with the calendar on the clock\'s today', async () => {
    const { t, page } = await open();
    expect(page.state.today).toBe(TODAY);
    expect(page.state.info).toMatchObject({ signed: ['2021-03-05', '2021-03-06'], streak: 2 });
    // Coming back from another page runs `onShow` again, hence two loads in all.
    await t.openPage('/pagesB/personalSon/record');
    await t.runtime.navigateBack();
    await t.settle();
    expect(t.sent('getSignInfo')).toHaveLength(2);
  });

  it.each([
    ['a missing date', undefined],
    ['another day', '2021-03-06'],
  ])('should ask nothing for %s', async (_, tapped) => {
    const { t, page } = await open();
    await page.dateTap(TODAY, tapped);
    expect([t.platform.dialogs.modals, t.sent('getdosign')]).toEqual([[], []]);
  });

  it('should send nothing when the dialog is cancelled', async () => {
    const { t, page } = await open();
    // Queues a "cancel" for the next dialog; with nothing queued, as in the tests below, the
    // dialog is confirmed.
    t.platform.dialogs.modalAnswers.push(false);
    await page.dateTap(TODAY, TODAY);
    expect(t.platform.dialogs.modals.map((m) => m.content)).toEqual([SIGN_ASK_TEXT]);
    expect(t.sent('getdosign')).toEqual([]);
  });

  it('should sign in today with the day of the month, say the server\'s words and load the state again', async () => {
    const { t, page } = await open();
    await page.dateTap(TODAY, TODAY);
    await t.settle();
    // The day goes out as the text after the last "-", so 7 March is sent as "07" with its zero.
    expect(t.lastSent('getdosign')).toMatchObject({ type: '0', date: '07' });
    expect(t.platform.dialogs.toasts).toEqual(['签到成功+5积分']);
    expect(t.sent('getSignInfo')).toHaveLength(2);
    expect(page.state.info).toMatchObject({ signed: ['2021-03-05', '2021-03-06', TODAY], streak: 3 });
  });

  it('should say the refusal of a second sign-in and send one request for a double tap', async () => {
    const { t, page } = await open();
    await page.dateTap(TODAY, TODAY);
    // The first of these taps sets `busy` before it waits for the dialog, so the second returns at
    // once. With the earlier sign-in that makes two requests, not three.
    await Promise.all([page.dateTap(TODAY, TODAY), page.dateTap(TODAY, TODAY)]);
    await t.settle();
    expect(t.sent('getdosign')).toHaveLength(2);
    expect(t.platform.dialogs.toasts).toEqual(['签到成功+5积分', '今日已签到']);
    // One load on show and one after the successful sign-in; a refusal loads nothing.
    expect(t.sent('getSignInfo')).toHaveLength(2);
  });

  it('should say a lost sign-in failed', async () => {
    // A body that cannot be parsed carries no server message, so the page falls back to its own
    // text.
    const { t, page } = await open((t) => t.mock.script('getdosign', { body: 'not json' }));
    await page.dateTap(TODAY, TODAY);
    expect(t.platform.dialogs.toasts).toEqual([SIGN_FAILED_TEXT]);
  });

  it('should offer the streak reward once reached and claim it by its count of days', async () => {
    const { t, page } = await open();
    expect(page.rewards.map((r) => [r.text, r.claimable])).toEqual([
      ['连续签到3天', false],
      ['连续签到7天', false],
    ]);
    // The sign-in raises the streak from 2 to 3, which reaches the 3-day reward but not the 7-day
    // one.
    await page.dateTap(TODAY, TODAY);
    expect(page.rewards[0]).toMatchObject({ claimable: true, taken: false });
    await page.claim(3);
    expect(t.lastSent('getdosign')).toMatchObject({ type: '1', days: '3' });
    expect(t.platform.dialogs.toasts.at(-1)).toBe('领取成功+10积分');
    // The claim loads the state again, and a taken reward is no longer claimable although the
    // streak still reaches it.
    expect(page.rewards[0]).toMatchObject({ claimable: false, taken: true });
  });

  it('should draw an empty calendar from a state of another shape, and keep it on a refusal', async () => {
    // `rewards` maps over the list in `info`, so a bare string as data must end up as the empty
    // shape.
    const { t, page } = await open((t) => t.mock.script('getSignInfo', { reply: { status: 200, mess: '', data: 'x' } }));
    expect(page.state.info).toEqual({ signed: [], streak: 0, rewards: [] });
    t.mock.script('getSignInfo', { reply: { status: 500, mess: '忙' } });
    page.onShow();
    await t.settle();
    expect(page.state.info).toEqual({ signed: [], streak: 0, rewards: [] });
    // A refused load is silent: the calendar stays as it was and no toast appears.
    expect(t.platform.dialogs.toasts).toEqual([]);
  });
});
