// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { prepareMessage } from '../../../api/chatProtocol';
import type { Bubble } from '../../businessSon/chat/bubbles';
import MessageShow from './messageShow.vue';

// Vitest hoists these mocks above the imports, so both style modules are already empty when the
// component loads.
vi.mock('vant/es/icon/style/index', () => ({}));
vi.mock('vant/es/loading/style/index', () => ({}));

/**
 * The viewer is always '1001', and `toid` flips with `fromid`: the default sender 'shop-chat-21'
 * writes to '1001', while '1001' writes to 'shop-chat-21'. Only pictures on img.example.test count
 * as the app's own.
 */
const bubble = (message: string, message_type: string, state: Bubble['state'] = 'sent', fromid = 'shop-chat-21'): Bubble => ({
  ...prepareMessage(
    { fromid, toid: fromid === '1001' ? 'shop-chat-21' : '1001', from_headimgurl: '/p.png', to_headimgurl: '/me.png', message, message_type, width: 208, height: 156, client_key: 'k' },
    '1001',
    ['img.example.test'],
  ),
  key: 'k',
  state,
});

const stubs = { 'van-loading': true, 'van-icon': true };

it('should draw a peer\'s hostile text literally and a picture only from http(s)', () => {
  const w = mount(MessageShow, { props: { avatar: '/me.png', id: 0, message: bubble('<img src=x onerror="window.__pwned=1"><script>1</script>[微笑]', 'text') }, global: { stubs } });
  // The markup survives as characters, while [微笑] is gone from the text because it is drawn as a
  // picture.
  expect(w.find('.bubble__text').text()).toBe('<img src=x onerror="window.__pwned=1"><script>1</script>');
  // The exact list matters: an `img` parsed out of the message would add a third entry.
  expect(w.findAll('img').map((i) => i.classes())).toEqual([[ 'bubble-row__avatar' ], ['chat-emoji']]);
  const bad = mount(MessageShow, { props: { avatar: '/me.png', id: 1, message: bubble('javascript:alert(1)', 'img') }, global: { stubs } });
  expect(bad.find('.chat-img').exists()).toBe(false);
  const good = mount(MessageShow, { props: { avatar: '/me.png', id: 2, message: bubble('https://img.example.test/a.png', 'img') }, global: { stubs } });
  // 208 is the width set in the `bubble` helper.
  expect(good.find('.chat-img').attributes('style')).toContain('width: 208px');
  // another host: a failed picture in its place, and no address for the browser to fetch
  const elsewhere = mount(MessageShow, { props: { avatar: '/me.png', id: 3, message: bubble('https://tracker.example.test/p.png', 'img') }, global: { stubs } });
  expect(elsewhere.find('.chat-img--broken').attributes('aria-label')).toBe('图片加载失败');
  // Searches the whole markup, so the address may not linger in any attribute either.
  expect(elsewhere.html()).not.toContain('tracker.example.test');
});

it('should put an own failed message on the right with a tap to send again', async () => {
  const failed = bubble('在吗', 'text', 'failed', '1001');
  const w = mount(MessageShow, { props: { avatar: '/me.png', id: 0, message: failed }, global: { stubs } });
  expect(w.classes()).toContain('bubble-row--own');
  // The message's own `from_headimgurl` is '/p.png', so an own row must not take its avatar from
  // there.
  expect(w.find('.bubble-row__avatar').attributes('src')).toBe('/me.png');
  await w.find('.bubble-row__failed').trigger('click');
  // One inner array per emission: exactly one event, carrying the bubble whose `key` the chat
  // page's `resend` uses to find the stored frame.
  expect(w.emitted('resend')).toEqual([[failed]]);
});
