// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { componentTestContext } from '../testing';
import IsLoginTips from './isLoginTips.vue';

describe('isLoginTips', () => {
  // The context starts with no token in storage, so the invitation is drawn. The tap is made on
  // the text, not the button, and the fake navigator records the address instead of opening a
  // page.
  it('should invite a visitor who is not logged in and open the login page when tapped', async () => {
    const t = componentTestContext();
    const wrapper = mount(IsLoginTips, { global: t.global });
    expect(wrapper.find('.login-tips__text').text()).toBe('登录Lutova，尽享海量福利');
    expect(wrapper.find('.login-tips__button').text()).toBe('立即登录');
    expect(wrapper.find('img').attributes('src')).toBe('https://static.example.test/static/images/icon-wallet2.png');
    await wrapper.find('.login-tips__text').trigger('click');
    expect(t.nav.opened).toEqual(['/pagesB/login/login']);
  });

  it('should not show when a session token is stored', () => {
    const t = componentTestContext({ storage: { token: 'sess-1' } });
    expect(mount(IsLoginTips, { global: t.global }).find('.login-tips').exists()).toBe(false);
  });

  // Login can be announced in two ways, by a platform event or by a store commit, and either one
  // alone must hide the invitation.
  it.each([
    ['the login event', (t: ReturnType<typeof componentTestContext>) => t.platform.events.emit('accountLogin', { isLogin: true })],
    ['the logged-in mark', (t: ReturnType<typeof componentTestContext>) => t.services.store.commit('loginStatus', true)],
  ])('should hide once the user logs in, told by %s', async (_, tell) => {
    const t = componentTestContext();
    const wrapper = mount(IsLoginTips, { global: t.global });
    // The token is stored before the signal goes out, so whatever reacts to the signal already
    // finds it. The component was mounted without one, so the invitation starts out visible.
    t.platform.storage.set('token', 'sess-1');
    tell(t);
    // Vue updates the DOM in a later flush, so the check has to wait a tick.
    await nextTick();
    expect(wrapper.find('.login-tips').exists()).toBe(false);
  });
});
