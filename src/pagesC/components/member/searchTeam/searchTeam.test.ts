// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { componentTestContext } from '../../../../components/testing';
import { createTestApp } from '../../../../testing/harness';
import SearchTeam from './searchTeam.vue';

// Node cannot load the kit's style sheets, and the test needs none
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/overlay/style/index', () => ({}));

type SearchTeamRef = { showPopup: boolean; showTeam: boolean; searchValue: string };

const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

async function mountInParent(props: Record<string, unknown> = {}) {
  const app = createTestApp();
  await app.launched;
  app.logIn(1701);
  const t = componentTestContext({ from: app });
  const team = ref<SearchTeamRef | null>(null);
  const Parent = defineComponent(() => () => h(SearchTeam, { ref: team, ...props }));
  const wrapper = mount(Parent, { global: t.global, attachTo: document.body });
  mounted.push(wrapper);
  const open = async () => {
    team.value!.showPopup = true;
    await nextTick();
  };
  return { app, t, wrapper, team, open };
}

const buttonIn = (root: Element, label: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === label)!;

describe('searchTeam', () => {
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
    input.dispatchEvent(new Event('input'));
    buttonIn(document.querySelector('.search-team')!, '查找主播').click();
    await flushPromises();
    await flushPromises();
    expect(team.value!.showPopup).toBe(false);
    expect(team.value!.showTeam).toBe(true);
    const found = document.querySelector('.search-team__user')!;
    expect([...found.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['ID：1702', '手机号：13800001702', '姓名：小鹿主播']);
    buttonIn(found, '确认招募').click();
    await flushPromises();
    await flushPromises();
    expect(app.platform.dialogs.toasts).toEqual(['成功发送邀请']);
    expect(team.value!.showTeam).toBe(false);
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
    expect(team.value!.showPopup).toBe(true);
    expect(input.value).toBe('42');
  });

  it('should close the search on "取消"', async () => {
    const { team, open } = await mountInParent();
    await open();
    buttonIn(document.querySelector('.search-team')!, '取消').click();
    await nextTick();
    expect(team.value!.showPopup).toBe(false);
  });
});
