// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { SERVICES } from '../../components/services';
import { MemoryClock } from '../memory';
import type { MockCharge } from '../paymentCharge';
import PaymentSheet from './PaymentSheet.vue';

/**
 * One charge shared by the cases here; the sheet gets it as a prop and `pay` is a spy.
 */
const CHARGE: MockCharge = { provider: 'alipay', tradeNo: 'P1', amount: '12.50', subject: '订单', notify: { path: 'apicloud/Pay/zhifu', fields: [] } };

/** the sheet, drawn and shown, on a clock the test moves */
async function sheet() {
  // The clock starts at 0 and is moved with `advance`, so a test can place a tap at 299 or 300 ms
  // after the opening without waiting.
  const clock = new MemoryClock(0);
  const pay = vi.fn(async () => true);
  const wrapper = mount(PaymentSheet, {
    props: { charge: CHARGE, pay },
    global: { provide: { [SERVICES as symbol]: { platform: { clock } } }},
  });
  // One animation frame and one Vue update pass before a test looks for something to tap.
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  await nextTick();
  return { wrapper, clock, pay };
}

describe('the web payment sheet', () => {
  // Each row is a label, the element to tap and the result expected. Both ways of dismissing carry
  // `cancelled: true`; the failure button does not.
  it.each([
    ['the mask', '.pay-sheet__mask', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }],
    ['cancel', '.pay-sheet__close', { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }],
    ['the failure button', '.pay-sheet__fail', { ok: false, cancelled: false, errMsg: 'requestPayment:fail' }],
  ])('should stay open through a tap on %s as it opens, and end on a later one', async (_, selector, result) => {
    const { wrapper, clock } = await sheet();
    await wrapper.find(selector).trigger('click');
    // At 299 ms the second tap is still ignored; one more millisecond makes 300, and the same tap
    // closes the sheet.
    clock.advance(299);
    await wrapper.find(selector).trigger('click');
    await nextTick();
    expect(wrapper.find('.pay-sheet__panel').exists()).toBe(true);
    clock.advance(1);
    await wrapper.find(selector).trigger('click');
    await nextTick();
    expect(wrapper.find('.pay-sheet__panel').exists()).toBe(false);
    // the result goes out once the panel has slid away
    await wrapper.findAllComponents({ name: 'transition' }).at(-1)!.vm.$emit('after-leave');
    // One event with one argument: the two ignored taps left no result behind.
    expect(wrapper.emitted('done')).toEqual([[result]]);
  });

  it('should not pay on the repeat of the opening tap, and pay once on a later tap', async () => {
    const { wrapper, clock, pay } = await sheet();
    await wrapper.find('.pay-sheet__pay').trigger('click');
    expect(pay).not.toHaveBeenCalled();
    clock.advance(300);
    await wrapper.find('.pay-sheet__pay').trigger('click');
    await nextTick();
    await nextTick();
    // The button was tapped twice, at 0 and at 300 ms, and only the second tap reached `pay`.
    expect(pay).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.pay-sheet__panel').exists()).toBe(false);
  });
});
