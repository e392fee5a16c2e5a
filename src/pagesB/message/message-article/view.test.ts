// @vitest-environment jsdom
// jsdom, not happy-dom: happy-dom leaves <script> and javascript: links in place under DOMPurify.
import { mount } from '@vue/test-utils';
import { afterEach, expect, it } from 'vitest';
import { HOSTILE_NOTICE_ID, noticeState } from '../../../../mock-server/areas/notices';
import { createDb } from '../../../../mock-server/data';
import RichText from '../../../components/RichText/RichText.vue';

// The document and the window outlive a test, so markup or a mark left behind by one would still
// be there for the next.
afterEach(() => {
  document.body.innerHTML = '';
  delete (window as { __pwned?: unknown }).__pwned;
});

it('should draw the hostile notice with its good picture and nothing that runs', async () => {
  const notice = noticeState(createDb()).notices.find((n) => n.id === HOSTILE_NOTICE_ID)!;
  const w = mount(RichText, { props: { nodes: notice.content }, attachTo: document.body });
  // Handlers such as an image's onerror run after the mount has returned. The 20 ms give them time
  // to fire, as otherwise the __pwned check below could pass too early.
  await new Promise((r) => setTimeout(r, 20));
  const root = w.element as HTMLElement;
  expect(root.querySelector('script')).toBeNull();
  expect([...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'))).toEqual([]);
  // The single null says two things: one link is left in the notice, and it has no href.
  expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null]);
  expect(root.querySelector('img[alt="活动海报"]')?.getAttribute('src')).toBe(`/goods/n${HOSTILE_NOTICE_ID}-600x300.png`);
  expect(root.textContent).toContain('点此领奖');
  expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  w.unmount();
});
