// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import ConsentDialog from './ConsentDialog.vue';

// Vitest hoists these mocks above the imports, so the component gets empty modules in place of the
// vant style entries.
vi.mock('vant/es/loading/style/index', () => ({}));
vi.mock('vant/es/icon/style/index', () => ({}));

/**
 * Mixes content that must survive, the heading and the relative logo, with markup that must be
 * dropped: foreign resources, an event handler, a script, a frame and fixed positioning.
 */
const HOSTILE =
  '<html><head><link rel="stylesheet" href="https://evil.test/s.css"></head><body><h1>服务协议</h1>' +
  '<p style="position:fixed;inset:0">条款</p><img src="https://evil.test/track.png"><img src="/logo.png" onerror="window.__pwned=1">' +
  '<script>window.__pwned=1</script><iframe src="https://evil.test"></iframe></body></html>';

// the reader's sanitiser is a chunk of its own: it arrives after the first draw
const settled = async () => {
  // Importing the same chunk here has it loaded before the flushes, which then let the pending
  // redraws finish.
  await import('../../components/RichText/RichText.vue');
  for (let i = 0; i < 3; i++) await flushPromises();
};

describe('consent dialog: agreement pages', () => {
  it('should draw the server page through the allow-list, loading nothing from another host', async () => {
    const asked: string[] = [];
    const readPage = (url: string) => (asked.push(url), Promise.resolve(HOSTILE));
    const wrapper = mount(ConsentDialog, { props: { baseUrl: 'https://api.example.test/', readPage }, attachTo: document.body });
    await wrapper.findAll('.consent__link')[0]!.trigger('click');
    await settled();
    // The base ends in a slash, and the joined address must not double it.
    expect(asked).toEqual(['https://api.example.test/index/index/protocolFws']);
    const page = wrapper.find('.consent__page').html();
    expect(page).toContain('<h1>服务协议</h1>');
    // A relative source is resolved against the server's base, while its `onerror` is removed.
    expect(page).toContain('src="https://api.example.test/logo.png"');
    expect(page).not.toMatch(/evil\.test|<script|<iframe|onerror|position/);
    wrapper.unmount();
  });

  it('should show the failure state when the page cannot be had, and read it on "重新加载"', async () => {
    // One answer per read: opening the page takes the rejection, and the retry takes the text.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('<p>隐私条款</p>')];
    const readPage = () => answers.shift()!;
    const wrapper = mount(ConsentDialog, { props: { baseUrl: 'https://api.example.test/', readPage }, attachTo: document.body });
    await wrapper.findAll('.consent__link')[1]!.trigger('click');
    await flushPromises();
    expect(wrapper.find('.page-failure').text()).toContain('网络异常，请稍后重试');
    await wrapper.find('.page-failure__retry').trigger('click');
    await settled();
    expect(wrapper.find('.consent__page').text()).toBe('隐私条款');
    wrapper.unmount();
  });
});
