/*
 * Runs the live socket page against the mock's socket hub: which page table lists it, how it joins
 * and rejoins the room, and how lines come in and go out. The token and the room setting have to
 * be in place before the page opens, since onLoad joins with both straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveRoomHooks } from '../../../mock-server/areas/liveRoom';
import { roomOfShop } from '../../../mock-server/areas/liveData';
import { pageTableFor } from '../../app/pages';
import { createTestApp, type TestApp } from '../../testing/harness';
import type TestPage from './page';

const frames = (t: TestApp, type: string) => t.socketHub.received.filter((r) => r.frame.type === type).map((r) => r.frame);

// The stubbed room setting would otherwise leak into later tests.
afterEach(() => vi.unstubAllEnvs());

async function testPage() {
  const t = createTestApp();
  await t.launched;
  const token = t.logIn(1501);
  const room = roomOfShop(t.mock.db, 21)!.broadcast.room;
  // the development setting of this run: shop 21's sample room
  vi.stubEnv('VITE_TEST_ROOM', room);
  const page = await t.openPage<TestPage>('/pagesC/test');
  // Lets the `init` frame arrive, so `client_id` is filled when a test begins.
  await t.settle();
  return { t, page, s: page.state, token, room, hooks: liveRoomHooks(t.socketHub, t.mock.db) };
}

describe('live socket test page', () => {
  it('should be left out of a production page table only', () => {
    expect(pageTableFor(true).some((r) => r.path === '/pagesC/test')).toBe(true);
    expect(pageTableFor(false).some((r) => r.path === '/pagesC/test')).toBe(false);
    expect(pageTableFor(false).length).toBe(pageTableFor(true).length - 1);
  });

  it('should connect the app-wide connection itself, join first with an empty id, then on every init', async () => {
    const { t, s, token } = await testPage();
    expect(t.socketOpens).toBe(1);
    const joins = frames(t, 'bindalive_id');
    // onLoad joins before any `init` has come, hence the empty id; the join made on `init` carries
    // the real one.
    expect(joins[0]).toEqual({ type: 'bindalive_id', id: token, room: s.room, client_id: '' });
    expect(joins[1]).toEqual({ type: 'bindalive_id', id: token, room: s.room, client_id: s.client_id });
    // The page's close handler reconnects. The new connection brings its own `init` with a new id,
    // and the page joins again with that.
    t.platform.websocket.last!.fail();
    await t.settle();
    const after = frames(t, 'bindalive_id').at(-1)!;
    expect(t.socketOpens).toBe(2);
    expect(after.client_id).toBe(s.client_id);
    expect(after.client_id).not.toBe(joins[1]!.client_id);
  });

  it('should list lines and notices, and say lines with the latest id', async () => {
    const t0 = await testPage();
    expect(t0.s.room).toBe(t0.room);
    t0.hooks.say(1502, 21, '大家好');
    expect(t0.s.lines.map((l) => [l.username, l.msg]).at(-1)).toEqual(['看播小李', '大家好']);
    // Notices share the list with spoken lines and are told apart by having no username.
    expect(t0.s.lines.some((l) => !l.username && l.msg.includes('进入直播间'))).toBe(true);
    t0.page.send();
    expect(t0.t.platform.dialogs.toasts).toEqual(['发言不能为空']);
    t0.page.setInput('测试一句');
    t0.page.send();
    expect(frames(t0.t, 'alivesay').at(-1)).toEqual({ type: 'alivesay', msgtype: 'text', id: t0.token, room: t0.room, msg: '测试一句', client_id: t0.s.client_id });
    // send() adds nothing to the list itself; the line shows up because the server sends it back.
    expect(t0.s.lines.at(-1)!.msg).toBe('测试一句');
  });
});
