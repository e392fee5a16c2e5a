/*
 * Walks through the member centre as users of different standing: a guild that recruits, a
 * partner, and a user who leads nobody. Each test gets its token straight from the mock server and
 * starts a phone with it in storage, so no login form is involved. The recruiting test keeps two
 * phones open at once, with the invitation passing between them through the shared server. Since
 * its database outlives a test, a recruit made in one remains for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { personalState } from '../mock-server/areas/personal';
import { type Session, settled, startSession } from './support';

/**
 * Shared by the tests below and assigned in beforeAll; signedIn depends on it.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

const TAB = '/pages/tabBar/my';
const MEMBER = '/pagesC/member/member';
const TEAM = '/pagesC/member/teamList';
const ARTICLE = '/pagesB/article/detail';
/**
 * Matches the page in front and not one covered by it, so the same locator works again after going
 * back.
 */
const frame = (route: string) => `section[data-route="${route}"]:not([aria-hidden="true"])`;

/** the loading indicator has gone, so a screenshot shows the page */
const idle = (page: import('playwright-core').Page) => page.locator('.van-toast--loading').waitFor({ state: 'hidden' });

/**
 * Makes a session on the server and puts token and user id where the app finds them at its start.
 * The caller owns the phone returned and has to close its context.
 */
async function signedIn(userId: number) {
  const token = s.server.app.sessionFor(userId);
  return s.phone({ storage: { token, user_id: String(userId) } });
}

describe('member centre', () => {
  it('should let a guild recruit an anchor who accepts in another phone, and list the anchor', async () => {
    const guild = await signedIn(1701);
    const { page } = guild;
    await page.goto(s.appUrl(TAB));
    const tab = page.locator(frame(TAB));
    await tab.getByRole('button', { name: '查看公会权益' }).click();

    const member = page.locator(frame(MEMBER));
    await member.getByText('ID：1701').waitFor();
    await expect(member.getByText('今日收益：￥36.20').isVisible()).resolves.toBe(true);
    await expect(member.getByText('累计收益：￥980.40').isVisible()).resolves.toBe(true);
    // The whole array is compared: a guild has one count, whereas the partner further down has
    // two, with 公会 first.
    await expect(member.locator('.member__count span').allInnerTexts()).resolves.toEqual(['主播']);
    await idle(page);
    await s.shot(page, 'member-guild');

    await member.getByRole('button', { name: '招募主播' }).click();
    const search = page.getByRole('dialog', { name: '请输入主播信息' });
    const field = search.getByPlaceholder('输入ID或手机号');
    await field.fill('13800001702');
    // The dialog has to come to rest before the picture is taken.
    await settled(page);
    await s.shot(page, 'member-recruit-search');
    // the keyboard's search key searches, as "查找主播" does
    expect(await field.getAttribute('enterkeyhint')).toBe('search');
    await field.press('Enter');
    await page.getByText('手机号：13800001702').waitFor();
    await settled(page);
    await s.shot(page, 'member-recruit-found');
    await page.getByRole('button', { name: '确认招募' }).click();
    await page.getByText('成功发送邀请').waitFor();

    // the anchor, in a phone of its own
    const anchor = await signedIn(1702);
    await anchor.page.goto(s.appUrl(TAB));
    const box = anchor.page.getByRole('dialog', { name: '系统提示' });
    // The invitation must name the guild that sent it, and is answered in the dialog that the
    // anchor's own tab brings up.
    await box.getByText('公会：鹿鸣公会').waitFor();
    await box.getByRole('button', { name: '确认加入' }).click();
    await anchor.page.getByText('操作成功').waitFor();
    // Looks past the success message into the server's state: the guild's id leads to a list
    // holding the new anchor and no one else.
    expect(personalState(s.server.app.db).teams.get(1701)).toEqual([1702]);
    await anchor.context.close();

    // Opened after the anchor has accepted, so the list is loaded with the new member in it.
    await member.getByRole('button', { name: '旗下主播' }).click();
    const team = page.locator(frame(TEAM));
    await team.getByText('小鹿主播').waitFor();
    const names = await team.locator('.team-list__name').allInnerTexts();
    // Three names are expected, with the new anchor last, although the list checked above holds a
    // single id.
    expect(names).toEqual(['小鹿', '主播星星', '小鹿主播']);
    await idle(page);
    await s.shot(page, 'member-anchors');
    await guild.context.close();
  });

  it('should show a partner both counts and open the partner rights', async () => {
    const { page, context } = await signedIn(1002);
    await page.goto(s.appUrl(MEMBER));
    const member = page.locator(frame(MEMBER));
    await member.getByText('ID：1002').waitFor();
    await expect(member.locator('.member__count span').allInnerTexts()).resolves.toEqual(['公会', '主播']);
    await idle(page);
    await s.shot(page, 'member-partner');
    await member.getByRole('button', { name: '旗下公会' }).click();
    const team = page.locator(frame(TEAM));
    await team.getByText('星河公会').waitFor();
    await expect(page.locator('.title-bar').getByText('旗下公会').first().isVisible()).resolves.toBe(true);
    await page.goBack();
    // The member locator was made before the team page opened. Locators look the element up anew
    // at each use, so it finds the page once it is in front again.
    await member.getByRole('button', { name: '合伙人权益' }).click();
    await page.locator(frame(ARTICLE)).waitFor();
    // The title travels percent-encoded in the hash, so it is decoded before being compared with
    // the readable text.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + ARTICLE + '?title=合伙人权益');
    await idle(page);
    await s.shot(page, 'member-partner-rights');
    await context.close();
  });

  it('should show the agent centre\'s placeholder with its default picture', async () => {
    const { page, context } = await signedIn(1001);
    await page.goto(s.appUrl('/pagesC/agent/index'));
    const agent = page.locator(frame('/pagesC/agent/index'));
    await agent.getByText('房间号：12311231').waitFor();
    await expect(agent.getByText('代理用户').isVisible()).resolves.toBe(true);
    // A picture that failed to load is still an element but has a natural width of 0; polling
    // allows for one still loading.
    await expect.poll(() => agent.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await s.shot(page, 'agent-centre');
    await context.close();
  });

  it('should show the empty recruits list to a user who leads nobody', async () => {
    const { page, context } = await signedIn(1001);
    await page.goto(s.appUrl(TEAM + '?type=gonghui'));
    const team = page.locator(frame(TEAM));
    // Waits for the empty text itself, as a list still loading also has no rows.
    await team.getByText('暂无信息').waitFor();
    await idle(page);
    await s.shot(page, 'member-team-empty');
    await context.close();
  });
});
