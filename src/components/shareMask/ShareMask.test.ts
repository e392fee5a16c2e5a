// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { PageContext } from '../../app/context';
import { PageTimers } from '../../app/context';
import type { AppPage } from '../../app/page';
import { createTestApp } from '../../testing/harness';
import { MOMENTS_DELAY_MS, MOMENTS_URL } from '../../utils/share';
import { invitationMask } from '../../utils/shareCards';
import { componentTestContext } from '../testing';
import ShareMaskView from './ShareMask.vue';
import { createShareMask, ShareMask } from './shareMask';

// Node cannot load the kit's style sheets, and the test needs none
vi.mock('vant/es/icon/style/index', () => ({}));

/** the mask as a page creates it, filled with the personal tab's invitation */
function mountWithParent() {
  // The base address is stored before the mask is built, because the first test expects it in the
  // state before the mask is ever opened.
  const t = componentTestContext({ storage: { baseUrl: 'https://api.example.test/' } });
  const { share, clipboard, dialogs, storage, clock } = t.platform;
  // The page timers run on the memory clock, so time-dependent steps of the mask move on when a
  // test advances that clock.
  const mask = new ShareMask({ share, clipboard, dialogs, storage, timers: new PageTimers(clock) });
  const wrapper = mount(ShareMaskView, { props: { mask }, global: t.global, attachTo: document.body });
  const open = async () => {
    mask.open(invitationMask({ title: '邀请有礼', linkurl: 'https://x.test/invite', content: '一起来：', tgimg: 'https://x.test/poster.png' }, 1001));
    await nextTick();
  };
  // `mask` is the reactive state here, not the `ShareMask` object; the tests read it and leave
  // changes to `open` and to taps.
  return { t, wrapper, mask: mask.state, open };
}

/**
 * Looks a button up by its exact text. The result is undefined when the label is not drawn, and
 * the test then fails at the call on it rather than here.
 */
const button = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.findAll('button').find((b) => b.text() === label)!;

describe('ShareMask', () => {
  it('should stay hidden until the parent sets shareModel, then show the share picture', async () => {
    const { wrapper, mask, open } = mountWithParent();
    expect(wrapper.find('.share-mask').exists()).toBe(false);
    expect(mask.baseUrl).toBe('https://api.example.test/');
    await open();
    expect(wrapper.find('.share-mask__poster img').attributes('src')).toBe('https://x.test/poster.png');
    expect(wrapper.findAll('.share-mask__button').map((b) => b.text())).toEqual(['微信好友', '朋友圈', '复制链接', '保存图片']);
  });

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSenceTimeline'],
  ])('should share the picture when "%s" is tapped', async (label, scene) => {
    const { t, wrapper, open } = mountWithParent();
    await open();
    await button(wrapper, label).trigger('click');
    // `trigger` waits for Vue's next tick only; the share call and the toast after it run in later
    // promise steps, which this lets finish.
    await flushPromises();
    // The two rows differ in the scene alone. Comparing the whole list also proves that one tap
    // sends one card, and the scene strings must match letter for letter, spelling included.
    expect(t.platform.share.cards).toEqual([{ provider: 'weixin', scene, type: 2, imageUrl: 'https://x.test/poster.png' }]);
    expect(t.platform.dialogs.toasts).toEqual(['分享成功']);
  });

  it('should copy the invitation link and save the picture', async () => {
    const { t, wrapper, open } = mountWithParent();
    await open();
    await button(wrapper, '复制链接').trigger('click');
    await flushPromises();
    expect(t.platform.clipboard.text).toBe('https://x.test/invite?inviter=1001');
    // The button is looked up again after copying, so copying has to leave the mask open for a
    // second action.
    await button(wrapper, '保存图片').trigger('click');
    await flushPromises();
    expect(t.platform.share.saved).toEqual(['https://x.test/poster.png']);
    // Toasts pile up in the order they were shown, so this one check covers both actions and their
    // order.
    expect(t.platform.dialogs.toasts).toEqual(['复制成功', '分享图片已成功保存到相册']);
  });

  it.each([
    ['"取消"', (w: ReturnType<typeof mount>) => button(w, '取消').trigger('click')],
    ['the dark cover', (w: ReturnType<typeof mount>) => w.find('.share-mask').trigger('click')],
  ])('should close when %s is tapped', async (_, tap) => {
    const { t, wrapper, mask, open } = mountWithParent();
    await open();
    // past the moment in which a tap on the cover repeats the opening tap
    t.platform.clock.advance(300);
    // The returned promise settles after the redraw, which is why the state and the DOM can both
    // be checked right away.
    await tap(wrapper);
    expect(mask.shareModel).toBe(false);
    expect(wrapper.find('.share-mask').exists()).toBe(false);
  });

  it('should stay open when the dark cover is tapped as it opens (the opening tap repeated)', async () => {
    const { t, wrapper, mask, open } = mountWithParent();
    await open();
    // Together with the 300 used above, this places the end of the guard after 200 ms and no later
    // than 300 ms. A new guard length outside that range needs both numbers changed.
    t.platform.clock.advance(200);
    await wrapper.find('.share-mask').trigger('click');
    expect(mask.shareModel).toBe(true);
  });

  it('should show the failure when the share service refuses', async () => {
    const { t, wrapper, open } = mountWithParent();
    // The refusal has to be in place before the tap, since the tap is what makes the share call.
    // Its `errMsg` is expected in the toast word for word.
    t.platform.share.refusals.share.push({ errMsg: 'share:fail 未安装微信' });
    await open();
    await button(wrapper, '微信好友').trigger('click');
    await flushPromises();
    expect(t.platform.dialogs.toasts).toEqual(['share:fail 未安装微信']);
    // A refused share must take the loading sign down too, or it would stay over the page after
    // the toast.
    expect(t.platform.dialogs.loading).toBe(false);
  });

  it('should be opened by a page object and end its timers with the page', async () => {
    // This case needs the whole app rather than the component context: only a real page that is
    // opened and then left can show that its timers end with it.
    const t = createTestApp();
    await t.launched;
    const page = await t.openPage<AppPage>('/pagesB/setting/setting');
    // The cast reaches the page's own context, whose timers `createShareMask` hands to the mask.
    // Timers made separately here would not end when the page is left.
    const mask = createShareMask((page as unknown as { ctx: PageContext }).ctx);
    mask.open({ shareTit: '邀请有礼', shareLink: 'https://x.test/invite', shareText: '一起来', shareImg: 'https://x.test/poster.png' });
    expect(mask.state).toMatchObject({ shareModel: true, shareImg: 'https://x.test/poster.png' });
    // Left unawaited so that the clock can be advanced while the share is still waiting out its
    // delay.
    void mask.multipleImgShare(['https://x.test/poster.png'], '一起来');
    t.platform.clock.advance(MOMENTS_DELAY_MS);
    expect(t.platform.share.opened).toEqual([MOMENTS_URL]);
    // The same call again, but now the page is left before the delay has passed. The first round
    // showed that the delay does open the address, so a list that still holds one entry means the
    // second timer was ended, not that it had nothing to do.
    void mask.multipleImgShare(['https://x.test/poster.png'], '一起来');
    await t.runtime.navigateBack();
    t.platform.clock.advance(MOMENTS_DELAY_MS);
    expect(t.platform.share.opened).toEqual([MOMENTS_URL]);
  });
});
