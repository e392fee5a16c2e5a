// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import SearchBox from './SearchBox.vue';

/**
 * Mounts SearchBox with a default text and label, which a test may override, and checks the
 * field's attributes, the events it emits, the busy state and the button slot. Searches are
 * started through the form's submit event, the one path that Enter and a submit button share.
 */
const box = (props: Record<string, unknown> = {}, slots = {}) => mount(SearchBox, { props: { modelValue: '茶', label: '搜索词', ...props }, slots });

describe('SearchBox', () => {
  it('should be a search field inside a search form, so the keyboard shows its search key', () => {
    const input = box({ placeholder: '搜索店内商品', inputmode: 'tel' }).get('form[role="search"] input');
    expect([input.attributes('type'), input.attributes('enterkeyhint'), input.attributes('inputmode')]).toEqual(['search', 'search', 'tel']);
    expect([input.attributes('aria-label'), input.attributes('placeholder'), (input.element as HTMLInputElement).value]).toEqual(['搜索词', '搜索店内商品', '茶']);
  });

  it('should search on Enter (the form submits) and on its button, and tell each typed text', async () => {
    const wrapper = box();
    await wrapper.get('input').setValue('绿茶');
    await wrapper.get('form').trigger('submit');
    // `requestSubmit` fires a submit event as a press of the button would, while `form.submit()`
    // would skip the event.
    (wrapper.get('form').element as HTMLFormElement).requestSubmit(wrapper.get('button[type="submit"]').element as HTMLButtonElement);
    // One entry only: the two submits tell no text again.
    expect(wrapper.emitted('update:modelValue')).toEqual([['绿茶']]);
    expect(wrapper.emitted('search')).toHaveLength(2);
  });

  it('should start no second search while one is under way', async () => {
    const wrapper = box({ busy: true });
    // Triggered on the form itself, so the disabled button can't be what holds the search back.
    await wrapper.get('form').trigger('submit');
    expect(wrapper.emitted('search')).toBeUndefined();
    expect(wrapper.get('button').attributes('disabled')).toBeDefined();
  });

  it('should take its buttons from the slot, whose submit button searches', async () => {
    const wrapper = box({}, { default: () => [h('button', { type: 'submit' }, '查找主播'), h('button', { type: 'button' }, '取消')] });
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['查找主播', '取消']);
    // `get` takes the first button; `requestSubmit` throws if it is given one that isn't a submit
    // button.
    (wrapper.get('form').element as HTMLFormElement).requestSubmit(wrapper.get('button').element as HTMLButtonElement);
    expect(wrapper.emitted('search')).toHaveLength(1);
  });
});
