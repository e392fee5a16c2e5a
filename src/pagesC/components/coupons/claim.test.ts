/*
 * Runs `CouponClaim` against a fake `getcoupons` whose promises stay open until the test settles
 * them, so each case can look at the state while a claim is under way and again after its answer.
 * `claimWith` builds the claim with spied dialogs, and `answer` settles the oldest open request
 * and lets the claim run on. The cases follow the order of checks in `claim`: claimed or busy
 * first, then the login gate, then the request, and finally whether the round is still the current
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Reply, TransportError } from '../../../api/envelope';
import { CouponClaim, type CouponClaimOptions } from './claim';

/** a claim whose replies the test hands out one by one */
function claimWith(options: CouponClaimOptions = {}) {
  const pending: Array<(reply: Reply<null> | Error) => void> = [];
  const getcoupons = vi.fn(
    () =>
      new Promise<Reply<null>>((resolve, reject) => {
        // An Error rejects, as a lost request does, and lands in the `catch` of `claim`; any other
        // reply resolves, refusals included, and is sorted out by `reply.ok`.
        pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
      }),
  );
  const dialogs = { toast: vi.fn(), showLoading: vi.fn() };
  const claims = new CouponClaim({ api: { getcoupons }, dialogs, logger: { warn: vi.fn() } }, options);
  const answer = async (reply: Reply<null> | Error) => {
    pending.shift()!(reply);
    // The claim goes on in microtasks after its request settles, so these turns let it show its
    // message and clear the busy mark before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { claims, getcoupons, dialogs, answer };
}

const accepted: Reply<null> = { ok: true, status: 200, mess: '领取成功', data: null };
const refused: Reply<null> = { ok: false, status: 400, mess: '您已经领取过该优惠券', body: {} };
const fields = { coupon_id: '2301', shop_id: '23' };

describe('claiming a coupon', () => {
  it('should send one claim for a double tap, show the message and mark the coupon', async () => {
    const busy: Array<string | null> = [];
    const { claims, getcoupons, dialogs, answer } = claimWith({ loading: true, onBusy: (id) => busy.push(id) });
    const mark = vi.fn();
    const first = claims.claim(fields, false, mark);
    // The first call has set the busy mark before reaching its `await`, so this one returns false
    // at once and needs no answer.
    await claims.claim(fields, false, mark);
    expect(claims.state.claiming).toBe('2301');
    await answer(accepted);
    await expect(first).resolves.toBe(true);
    expect(getcoupons).toHaveBeenCalledTimes(1);
    expect(dialogs.showLoading).toHaveBeenCalledTimes(1);
    expect(dialogs.toast).toHaveBeenCalledWith('领取成功');
    expect(mark).toHaveBeenCalledWith('2301');
    // One pair only: the second tap returns before `setBusy`, so it neither repeats the id nor
    // clears the mark early.
    expect(busy).toEqual(['2301', null]);
  });

  it.each([
    ['a refusal', refused, '您已经领取过该优惠券'],
    ['a refusal without words', { ...refused, mess: '' }, '网络异常，请稍后重试'],
    ['a lost request', new TransportError('getcoupons: no answer', 'network'), '网络异常，请稍后重试'],
  ])('should say what happened and mark nothing after %s, and let the coupon be claimed again', async (_, reply, words) => {
    const { claims, getcoupons, dialogs, answer } = claimWith();
    const mark = vi.fn();
    const first = claims.claim(fields, false, mark);
    await answer(reply);
    await expect(first).resolves.toBe(false);
    expect([dialogs.toast.mock.calls, mark.mock.calls, claims.busy]).toEqual([[[words]], [], false]);
    // Left unanswered on purpose: `getcoupons` is called before the first `await`, so the count is
    // already 2.
    void claims.claim(fields, false, mark);
    expect(getcoupons).toHaveBeenCalledTimes(2);
  });

  it('should send nothing for a claimed coupon, nor past a closed login gate', async () => {
    const gate = vi.fn(() => false);
    const { claims, getcoupons } = claimWith({ gate });
    await claims.claim(fields, true, vi.fn());
    // The claimed check comes before the gate, so a guest isn't sent through the login gate for a
    // coupon that can't be claimed.
    expect(gate).not.toHaveBeenCalled();
    await claims.claim(fields, false, vi.fn());
    expect(gate).toHaveBeenCalledTimes(1);
    expect(getcoupons).not.toHaveBeenCalled();
  });

  it('should say and mark nothing when the reply comes after the page has dropped it', async () => {
    const { claims, dialogs, answer } = claimWith();
    const mark = vi.fn();
    const first = claims.claim(fields, false, mark);
    claims.drop();
    // `drop` clears the mark at once, without waiting for the open request.
    expect(claims.busy).toBe(false);
    await answer(accepted);
    // The claim began in round 0 and `drop` moved it to 1, so even an accepted reply gives false
    // and leaves the coupon unmarked.
    await expect(first).resolves.toBe(false);
    expect([dialogs.toast.mock.calls, mark.mock.calls]).toEqual([[], []]);
  });
});
