/*
 * Opens the conversation list in a test app, once for a logged-in user with a chat connection and
 * once for a visitor.
 */
import { expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type ChatListPage from './page';

it('should show the conversations alone and open a chat by the other party', async () => {
  const t = createTestApp();
  t.logIn(1001);
  t.app.socket.im();
  await t.launched;
  const page = await t.openPage<ChatListPage>('/pagesB/personalSon/ChatList');
  expect(page.state.rows.map((r) => r.userid)).toEqual(['shop-chat-23', 'shop-chat-21']);
  await page.openChat(page.state.rows[0]!);
  await t.settle();
  // The chat is addressed by the row's userid, passed on as toId.
  expect(t.runtime.top!.query).toEqual({ toId: 'shop-chat-23' });
});

it('should show a visitor "暂无消息" at once', async () => {
  const t = createTestApp();
  const page = await t.openPage<ChatListPage>('/pagesB/personalSon/ChatList');
  // Nobody is logged in, yet answered is already true, so the empty text needs no reply.
  expect(page.state).toMatchObject({ rows: [], answered: true });
});
