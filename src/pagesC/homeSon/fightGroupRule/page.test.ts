// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import { advance } from '../../components/shops/testing';
import TeamRulesPage from './page';
import View from './view.vue';

const ROUTE = '/pagesC/homeSon/fightGroupRule';

describe('team rules', () => {
  it('should draw the rules 300 ms after they arrive, without anything that could run', async () => {
    const t = createTestApp();
    const page = await t.openPage<TeamRulesPage>(ROUTE);
    expect(page.state.shown).toBe(false);
    await advance(t, 299, 299);
    expect(page.state.shown).toBe(false);
    await advance(t, 1, 1);
    expect(page.state.shown).toBe(true);
    const html = mount(View, { props: { page } }).html();
    expect(html).toContain('<b>3. 成团：</b>');
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
  });

  it.each([
    ['mess', { status: 500, mess: '系统繁忙' }, ['系统繁忙']],
    ['msg', { status: 500, msg: '规则未设置' }, ['规则未设置']],
    ['neither', { status: 500 }, []],
  ])('should show the failure text from %s and nothing else', async (_, reply, toasts) => {
    const t = createTestApp();
    t.mock.script('getFightGroupRule', { reply });
    const page = await t.openPage<TeamRulesPage>(ROUTE);
    await advance(t, 500);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(page.state).toEqual({ content: '', shown: false });
  });
});
