// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { modal } from './vantDialogs';

// the kit's style sheets are for the browser
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')];
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent === text)!;
/** until the fade-out has run its frames */
const faded = () => new Promise((r) => setTimeout(r, 100));

// Answering a dialog does not take it out of the document; `onClosed` does that after the fade.
// Waiting first lets that unmount finish before the body is emptied for the next test.
afterEach(async () => {
  await faded();
  document.body.innerHTML = '';
});

describe('the web dialog', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('should answer %s and leave the reader and the taps at once, then the document', async (tapped, answer) => {
    const asked = modal({ content: '确定要退出吗？' });
    await nextTick();
    const [dialog] = dialogs();
    expect(dialog!.getAttribute('aria-label')).toBe('提示');
    // `modal` passes `aria-labelledby` as undefined, which makes Vue drop the attribute, so only
    // `aria-label` names the dialog.
    expect(dialog!.hasAttribute('aria-labelledby')).toBe(false);
    expect(dialog!.getAttribute('aria-hidden')).toBeNull();
    button(tapped).click();
    await expect(asked).resolves.toEqual(answer);
    // The promise resolves inside the click, but `aria-hidden` and `inert` come from the next
    // render, so one tick must pass before they can be read.
    await nextTick();
    expect(dialog!.getAttribute('aria-hidden')).toBe('true');
    // Vue sets `inert` as a property or as an attribute, depending on what the element supports,
    // so either one counts.
    expect(dialog!.hasAttribute('inert') || (dialog as HTMLElement & { inert?: boolean }).inert).toBeTruthy();
    // its host lies over the page while it fades, so a tap there reaches nothing beneath
    const host = dialog!.parentElement!.closest('body > div') as HTMLElement;
    expect([host.style.position, host.style.inset]).toEqual(['fixed', '0px']);
    await faded();
    expect(dialogs()).toEqual([]);
  });

  // An empty title is kept by `??` and does not become 提示; the label then falls through `||` to
  // the message.
  it('should answer a second question in a dialog of its own, named by its message when it has no title', async () => {
    const first = modal({ content: '支付失败', showCancel: false, title: '' });
    await nextTick();
    expect(dialogs()[0]!.getAttribute('aria-label')).toBe('支付失败');
    expect(button('取消')).toBeUndefined();
    button('确定').click();
    await first;
    const second = modal({ content: '结束直播', confirmText: '结束' });
    await nextTick();
    // The first dialog may still be fading here, so the hidden ones are filtered out before
    // counting.
    expect(dialogs().filter((d) => d.getAttribute('aria-hidden') !== 'true')).toHaveLength(1);
    button('结束').click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  // No button names an action on this path: the close itself queues `answer(false)`.
  it('should answer cancel when the browser\'s back closes it', async () => {
    const asked = modal({ content: '确定要删除缓存吗？' });
    await nextTick();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true });
  });
});
