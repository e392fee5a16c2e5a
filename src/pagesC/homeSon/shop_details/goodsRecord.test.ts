/*
 * Checks how long the skeleton stays over a new record, using hand-made replies, timers and a
 * clock instead of the whole app. The clock stands still at 10,000 while the timer stub notes its
 * delay and runs the callback at once, so the wait is read from the noted delays and the state is
 * final once `open` settles.
 */
import { describe, expect, it } from 'vitest';
import { GOODS_OPERATIONS } from '../../../api/operations/goods';
import { GoodsRecord } from './goodsRecord';

/** a record whose reply came `lateMs` before the page heard of it (a busy start-up, say) */
async function skeletonWait(lateMs: number | undefined) {
  const now = 10_000;
  const waits: number[] = [];
  const record = new GoodsRecord({
    api: {
      getgoodsinfo: async () => ({
        ok: true as const,
        status: 200,
        mess: '',
        data: GOODS_OPERATIONS.getgoodsinfo.decode({ goodsinfo: { id: 5, goods_name: '杯子' } }),
        ...(lateMs === undefined ? {} : { receivedAt: now - lateMs }),
      }),
      getGoodsCommentList: async () => ({ ok: true as const, status: 200, mess: '', data: { data: [] } }),
    },
    dialogs: { showLoading: () => undefined },
    timers: { setTimeout: (fn: () => void, ms: number) => (waits.push(ms), fn(), 0) },
    clock: { now: () => now },
    onRecord: () => undefined,
  });
  await record.open('5', () => record.load());
  return { waits, state: record.state };
}

describe('the goods skeleton', () => {
  it.each([
    ['when the page hears of the reply at once', 0, 200],
    ['when nobody says when the reply came', undefined, 200],
    ['counted from the reply, heard of 150 ms late', 150, 50],
    ['with the record itself for a reply heard of 200 ms late', 200, null],
    ['with the record itself for a reply heard of over 200 ms late', 320, null],
  ])('should end 200 ms after the reply %s', async (_, late, wait) => {
    // Heard of 150 ms late, 200 - 150 leaves a 50 ms timer; from 200 ms on nothing is left, so no
    // timer is set.
    const { waits, state } = await skeletonWait(late);
    expect(waits).toEqual(wait === null ? [] : [wait]);
    expect([state.skeleton, state.product.goods_name]).toEqual(['hide', '杯子']);
  });
});
