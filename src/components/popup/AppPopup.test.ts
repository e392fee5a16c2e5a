// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { POPUPS, PopupRegistry } from '../../app/popups';
import { MemoryClock } from '../../platform/memory';
import PopupLayer from '../PopupLayer.vue';
import AppPopup from './AppPopup.vue';

// Mounts AppPopup and PopupLayer in jsdom under a page's pop-up registry and checks how they open,
// ignore a repeated tap, answer a back press and leave. Time comes from a MemoryClock that moves
// only when a test advances it, so the tap window can be hit to the millisecond. A test builds
// `page()`, mounts a parent through `mountHere`, opens the pop-up, and waits for `nextTick` before
// it reads the DOM, because Vue applies a state change asynchronously.
vi.mock('vant/es/popup/style/index', () => ({}));

/** a page's registry on a clock the test moves */
function page() {
  const clock = new MemoryClock(0);
  const changes: number[] = [];
  // The callback names `popups` inside its own initializer, which works only because it runs after
  // the constructor has returned. It keeps the count at each report, so one opening and one
  // removal give [1, 0].
  const popups = new PopupRegistry(clock, () => changes.push(popups.count));
  // The teleport stub renders the content in place, so it is unmounted with its wrapper.
  return { clock, popups, changes, global: { provide: { [POPUPS as symbol]: popups }, stubs: { teleport: true } } };
}

/** a parent that opens the pop-up and closes it the way the caller listens */
function withPopup(listen: 'update' | 'overlay' | 'none', extra: Record<string, unknown> = {}) {
  // Read inside the render function below, so changing it from a test renders the parent again
  // with the new `show`.
  const show = ref(false);
  const overlayTaps = ref(0);
  const Parent = defineComponent(() => () => {
    const props: Record<string, unknown> = { show: show.value, ...extra };
    if (listen === 'update') props['onUpdate:show'] = (v: boolean) => (show.value = v);
    // Here the parent gets no `update:show`; the pop-up closes only because this handler sets
    // `show` itself.
    if (listen === 'overlay')
      props.onClickOverlay = () => {
        overlayTaps.value++;
        show.value = false;
      };
    return h(AppPopup, props, { default: () => h('p', { class: 'inside' }, '内容') });
  });
  return { show, overlayTaps, Parent };
}

const mounted: Array<{ unmount(): void }> = [];
// `splice(0)` empties the list as it hands the wrappers over, so no wrapper is carried into the
// next test and the document-wide queries there don't find an old pop-up.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));
const mountHere = (component: ReturnType<typeof defineComponent>, global: ReturnType<typeof page>['global']) => {
  // Attached to the real body because the tests look elements up through `document`.
  const wrapper = mount(component, { global, attachTo: document.body });
  mounted.push(wrapper);
  return wrapper;
};

const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!;

describe('AppPopup', () => {
  it.each([
    ['v-model:show', 'update' as const],
    ['@click-overlay', 'overlay' as const],
  ])('should ignore an overlay tap in the first 300 ms and close on a later one when the caller uses %s', async (_, listen) => {
    const p = page();
    const { show, Parent } = withPopup(listen);
    mountHere(Parent, p.global);
    show.value = true;
    await nextTick();
    // The pop-up opened at 0, so this tap comes at 150 ms, inside the window.
    p.clock.advance(150);
    overlay().click();
    await nextTick();
    expect(show.value).toBe(true);
    // The clock now stands at exactly 300, the first moment at which a tap counts.
    p.clock.advance(150);
    overlay().click();
    await nextTick();
    expect(show.value).toBe(false);
  });

  it('should leave the reader, the focus order and the taps the moment it closes, while it still slides away', async () => {
    const p = page();
    const { show, Parent } = withPopup('update');
    mountHere(Parent, p.global);
    show.value = true;
    await nextTick();
    const popup = document.querySelector<HTMLElement>('.van-popup')!;
    const content = () => popup.querySelector<HTMLElement>('.app-popup__content')!;
    const shield = () => popup.querySelector('.tap-shield')!;
    // Null means the attribute is absent, not set to "false".
    expect([popup.getAttribute('aria-hidden'), content().hasAttribute('inert'), shield().classList.contains('tap-shield--up')]).toEqual([null, false, false]);
    expect(content().querySelector('.inside')).not.toBeNull();
    show.value = false;
    await nextTick();
    // `popup` was captured before closing and would still answer for its attributes if detached,
    // so its place in the document is checked first.
    expect(popup.isConnected).toBe(true);
    // the shield itself stays out of the inert part, or the taps would pass to the page beneath
    expect([popup.getAttribute('aria-hidden'), content().hasAttribute('inert'), shield().classList.contains('tap-shield--up')]).toEqual(['true', true, true]);
    expect(shield().closest('[inert]')).toBeNull();
  });

  it('should register with its page while open, so a back press closes it at once', async () => {
    const p = page();
    const { show, Parent } = withPopup('update');
    mountHere(Parent, p.global);
    expect(p.popups.count).toBe(0);
    show.value = true;
    await nextTick();
    expect(p.popups.count).toBe(1);
    // back is no repeated tap: no guard
    expect(p.popups.closeTop()).toBe(true);
    await nextTick();
    expect(show.value).toBe(false);
    expect(p.popups.count).toBe(0);
    // With nothing registered the answer is false, which leaves the back press to the page.
    expect(p.popups.closeTop()).toBe(false);
  });

  it('should leave back to the page when the pop-up cannot be closed from outside', async () => {
    const p = page();
    const { show, Parent } = withPopup('update', { closeOnClickOverlay: false });
    mountHere(Parent, p.global);
    show.value = true;
    await nextTick();
    // False here comes with the pop-up still open, unlike the false of an empty registry.
    expect(p.popups.closeTop()).toBe(false);
    expect(show.value).toBe(true);
  });

  it('should leave its page registry when it is removed while open', async () => {
    const p = page();
    const { show, Parent } = withPopup('update');
    const wrapper = mountHere(Parent, p.global);
    show.value = true;
    await nextTick();
    wrapper.unmount();
    expect(p.popups.count).toBe(0);
    // `show` is still true, so the removal comes from unmounting and not from a close; the list
    // also shows that it was reported once.
    expect(p.changes).toEqual([1, 0]);
  });
});

describe('PopupLayer', () => {
  it('should keep the layer open through the opening moment, then close on its mask or on back', async () => {
    const p = page();
    const layer = ref<InstanceType<typeof PopupLayer> | null>(null);
    const Parent = defineComponent(() => () => h(PopupLayer, { ref: layer }, { default: () => h('p', '层') }));
    mountHere(Parent, p.global);
    const mask = () => document.querySelector<HTMLElement>('.popup-layer__mask');
    layer.value!.show();
    await nextTick();
    // The clock has not moved since `show()`, so this tap comes at 0 ms and must be ignored.
    mask()!.click();
    await nextTick();
    expect(mask()).not.toBeNull();
    p.clock.advance(300);
    mask()!.click();
    await nextTick();
    expect(p.popups.count).toBe(0);
    layer.value!.show();
    await nextTick();
    // The clock still stands at the moment of this second opening, so a tap would be ignored, yet
    // back closes the layer.
    expect(p.popups.closeTop()).toBe(true);
    await nextTick();
    expect(p.popups.count).toBe(0);
  });

  it('should take the taps while it slides away, and none while open', async () => {
    const p = page();
    const layer = ref<InstanceType<typeof PopupLayer> | null>(null);
    const Parent = defineComponent(() => () => h(PopupLayer, { ref: layer }, { default: () => h('button', '确定') }));
    mountHere(Parent, p.global);
    // Looked up again on each call; the element must exist even while the shield is down, or the
    // class check would throw.
    const shieldUp = () => document.querySelector('.popup-layer__leaving')!.classList.contains('tap-shield--up');
    layer.value!.show();
    await nextTick();
    expect(shieldUp()).toBe(false);
    layer.value!.close();
    await nextTick();
    expect(shieldUp()).toBe(true);
  });
});
