// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { componentTestContext } from '../../../../components/testing';
import { createTestApp } from '../../../../testing/harness';
import { RecruitSearch } from './recruitSearch';
import SearchTeam from './searchTeam.vue';

// Node cannot load the kit's style sheets, and the test needs none
vi.mock('vant/es/popup/style/index', () => ({}));
// Vitest hoists `vi.mock` above the imports, so these empty modules are in place before
// `searchTeam.vue` loads, although the calls stand below its import.
vi.mock('vant/es/overlay/style/index', () => ({}));

/**
 * Wrappers still to be unmounted. `splice(0)` empties the list as it hands them over, so no
 * wrapper is unmounted twice, and the body is cleared only after the views have gone.
 */
const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

/**
 * Mounts the view in the real document, which the tests query directly. The view and the returned
 * `team` share one model state, so a click in the view can be checked there. `open` waits a tick
 * because Vue draws the pop-up after the state has changed.
 */
async function mountInParent(props: Record<string, unknown> = {}) {
  const app = createTestApp();
  await app.launched;
  app.logIn(1701);
  const t = componentTestContext({ from: app });
  // as a page creates it
  const search = new RecruitSearch({ api: app.app.api.methods, dialogs: app.platform.dialogs });
  const wrapper = mount(SearchTeam, { props: { search, ...props }, global: t.global, attachTo: document.body });
  mounted.push(wrapper);
  const open = async () => {
    search.open();
    await nextTick();
  };
  return { app, t, wrapper, team: search.state, open };
}

/**
 * Finds a button by its exact text. The `!` only quiets the type checker: a missing button gives
 * `undefined`, which fails a `toBeTruthy` check and throws on `click()`.
 */
const buttonIn = (root: Element, label: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === label)!;

describe('searchTeam', () => {
  // The first row passes no `name`, so it checks the view's default, 主播.
  it.each([
    [{}, '主播'],
    [{ name: '公会' }, '公会'],
  ])('should name the member kind in its prompts with %j', async (props, name) => {
    const { open } = await mountInParent(props);
    await open();
    const sheet = document.querySelector('.search-team')!;
    expect(sheet.querySelector('h3')!.textContent).toBe('请输入' + name + '信息');
    expect(sheet.querySelector('input')!.getAttribute('placeholder')).toBe('输入ID或手机号');
    expect(buttonIn(sheet, '查找' + name)).toBeTruthy();
    expect(buttonIn(sheet, '取消')).toBeTruthy();
  });

  it('should search, show the found user and invite', async () => {
    const { app, team, open } = await mountInParent();
    await open();
    const input = document.querySelector<HTMLInputElement>('.search-team input')!;
    input.value = '1702';
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the view to pass 1702 to the model.
    input.dispatchEvent(new Event('input'));
    buttonIn(document.querySelector('.search-team')!, '查找主播').click();
    // `click()` returns while the search is still waiting for its reply; the flushes let the reply
    // arrive and the found user be drawn before anything is checked.
    await flushPromises();
    await flushPromises();
    expect(team.showPopup).toBe(false);
    expect(team.showTeam).toBe(true);
    const found = document.querySelector('.search-team__user')!;
    expect([...found.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['ID：1702', '手机号：13800001702', '姓名：小鹿主播']);
    buttonIn(found, '确认招募').click();
    await flushPromises();
    await flushPromises();
    expect(app.platform.dialogs.toasts).toEqual(['成功发送邀请']);
    expect(team.showTeam).toBe(false);
    // Inviting closed the pop-up without touching the typed text, so the reopened input shows 1702
    // again.
    await open();
    expect(document.querySelector<HTMLInputElement>('.search-team input')!.value).toBe('1702');
  });

  it('should keep the search open with the text when the server finds nobody', async () => {
    const { app, team, open } = await mountInParent();
    await open();
    const input = document.querySelector<HTMLInputElement>('.search-team input')!;
    input.value = '42';
    input.dispatchEvent(new Event('input'));
    buttonIn(document.querySelector('.search-team')!, '查找主播').click();
    await flushPromises();
    await flushPromises();
    expect(app.platform.dialogs.toasts).toEqual(['未找到该用户']);
    expect(team.showPopup).toBe(true);
    // `input` is the element found before the search, and it still holds the text after the
    // refusal.
    expect(input.value).toBe('42');
  });

  it('should close the search on "取消"', async () => {
    const { team, open } = await mountInParent();
    await open();
    buttonIn(document.querySelector('.search-team')!, '取消').click();
    // The click has already set `showPopup` to false; the tick lets the view redraw before the
    // test ends.
    await nextTick();
    expect(team.showPopup).toBe(false);
  });
});
