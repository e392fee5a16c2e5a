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
    // The pause is tested at its edge: nothing is shown after 299 ms, and one more millisecond
    // brings the rules.
    await advance(t, 299, 299);
    expect(page.state.shown).toBe(false);
    await advance(t, 1, 1);
    expect(page.state.shown).toBe(true);
    // Mounts the real view, because the markup is what matters here and the page's state alone
    // would not show it.
    const html = mount(View, { props: { page } }).html();
    expect(html).toContain('<b>3. 成团：</b>');
    // Covers script tags, an `onerror` handler and `javascript:` links, in upper or lower case.
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
  });

  // The page toasts `mess` first, then `msg`, and stays silent when neither holds words.
  it.each([
    ['mess', { status: 500, mess: '系统繁忙' }, ['系统繁忙']],
    ['msg', { status: 500, msg: '规则未设置' }, ['规则未设置']],
    ['neither', { status: 500 }, []],
  ])('should show the failure text from %s and nothing else', async (_, reply, toasts) => {
    const t = createTestApp();
    t.mock.script('getFightGroupRule', { reply });
    const page = await t.openPage<TeamRulesPage>(ROUTE);
    // 500 ms outlasts the 300 ms pause, so `shown` staying false proves that a refusal does not
    // start the timer.
    await advance(t, 500);
    expect(t.platform.dialogs.toasts).toEqual(toasts);
    expect(page.state).toEqual({ content: '', shown: false });
  });
});

describe('team rules: failure state', () => {
  const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // Each script spoils the first request in its own way. Words from the server are passed on as
  // they are, while broken, empty, wordless or late replies share one general message. The refusal
  // with `msg` keeps its words because the page copies them into `mess` before returning the
  // reply.
  it.each([
    ['an HTML error page', { body: HTML, statusCode: 502 }, '网络异常，请稍后重试'],
    ['an empty body', { body: '' }, '网络异常，请稍后重试'],
    ['a reply without data', { reply: { status: 200, mess: '成功' } }, '网络异常，请稍后重试'],
    ['a list for its record', { reply: { status: 200, data: [1, 2] } }, '网络异常，请稍后重试'],
    ['a refusal with its words', { reply: { status: 500, mess: '系统繁忙' } }, '系统繁忙'],
    ['a refusal with words in msg', { reply: { status: 500, msg: '规则未设置' } }, '规则未设置'],
    ['a refusal without words', { reply: { status: 500 } }, '网络异常，请稍后重试'],
    ['a reply held past the time-out', { delayMs: 120_000, reply: { status: 200, data: { content: 'x' } } }, '网络异常，请稍后重试'],
  ])('should show its failure state after %s and load the rules on "重新加载"', async (_, script, message) => {
    const t = createTestApp();
    t.mock.script('getFightGroupRule', script);
    const page = await t.openPage<TeamRulesPage>(ROUTE);
    // The 120-second reply has to run into the request's time-out, so the clock moves 61 seconds
    // in steps; the other cases have failed long before.
    await advance(t, 61_000, 1000);
    expect(page.mainLoad).toEqual({ loading: false, failure: message });
    expect(t.platform.dialogs.loading).toBe(false);
    // The script served the first request alone, so this retry reaches the mock server's normal
    // rules.
    page.retryMain();
    expect(page.mainLoad).toEqual({ loading: true, failure: null });
    // Needed for the pause before drawing: `shown` turns true 300 ms after the rules arrive.
    await advance(t, 300);
    expect(page.mainLoad).toEqual({ loading: false, failure: null });
    expect(page.state.shown).toBe(true);
    expect(page.state.content).toContain('<b>3. 成团：</b>');
    expect(t.sent('getFightGroupRule')).toHaveLength(2);
  });

  it('should ask once however often "重新加载" is tapped while it asks', async () => {
    const t = createTestApp();
    t.mock.script('getFightGroupRule', { body: '' });
    const page = await t.openPage<TeamRulesPage>(ROUTE);
    page.retryMain();
    // This second tap comes while the first retry is still loading and is ignored, which leaves
    // two requests in total: the opening one and one retry.
    page.retryMain();
    await advance(t, 300);
    expect(t.sent('getFightGroupRule')).toHaveLength(2);
    expect(page.mainLoad.failure).toBeNull();
  });
});
