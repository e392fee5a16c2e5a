/*
 * Drives the push handlers through a test app whose push service lives in memory: pushes are
 * tapped or received on it, then the open routes, the posted local copies and the log text are
 * read back. The client id reader is tested apart, on a bare in-memory service without an app.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPush } from '../platform/memory/push';
import { createTestApp } from '../testing/harness';
import { LOCAL_PAYLOAD, MESSAGE_ROUTE, readClientId } from './push';

const GOODS = '/pagesC/homeSon/shop_details';

describe('push set-up at launch', () => {
  it('should log the client id without the push token, then switch automatic notifications on', async () => {
    const t = createTestApp({ pushInfo: { clientid: 'cid-1234567', token: 'push-secret-token' } });
    await t.launched;
    const text = t.platform.log.text();
    expect(text).toContain('cid-1234567');
    expect(text).toContain('请求设备信息结束');
    // Holds because the set-up logs only the `clientid` field, never the whole client info.
    expect(text).not.toContain('push-secret-token');
    expect(t.platform.push.autoNotification).toBe(true);
  });

  // The click handler opens the message centre whatever the payload is, so even the payload that
  // stops a re-post on receipt must navigate here.
  it.each([
    ['a server push', { type: 'order' }, false],
    ['the app\'s own copy', LOCAL_PAYLOAD, false],
    ['no payload', undefined, false],
    ['a server push while in the background', { type: 'chat' }, true],
  ])('should open the message centre on top when %s is tapped', async (_, payload, background) => {
    const t = createTestApp();
    await t.openPage(GOODS, { id: 5 });
    if (background) t.appObject.onHide();
    t.platform.push.tap({ content: '你有一条新消息', payload });
    // The tap handler does not await its navigation, so the routes are read only after the app
    // settles.
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home', GOODS, MESSAGE_ROUTE]);
  });

  it('should post one covering local copy of a push received while running, and not post that copy again', async () => {
    const t = createTestApp();
    await t.launched;
    t.platform.push.receive({ content: '订单已发货', payload: { type: 'order' } });
    // Comparing the whole list also catches a second post: a received event carrying
    // `LOCAL_PAYLOAD` returns before `createLocal`.
    expect(t.platform.push.posted).toEqual([{ content: '订单已发货', payload: LOCAL_PAYLOAD, cover: true }]);
    expect(t.platform.log.text()).toContain('接收事件监听');
  });

  it('should leave one local notification, the second, after two pushes in a row', async () => {
    const t = createTestApp();
    await t.launched;
    t.platform.push.receive({ content: '第一条', payload: { type: 'a' } });
    t.platform.push.receive({ content: '第二条', payload: { type: 'b' } });
    expect(t.platform.push.shown.map((n) => n.content)).toEqual(['第二条']);
    // Both copies were posted, but `cover: true` lets the second replace the first among those
    // shown.
    expect(t.platform.push.posted).toHaveLength(2);
  });
});

describe('readClientId', () => {
  // One half alone is not enough: `cid-1` with an empty token still reads as "".
  it.each([
    ['', 'nothing is assigned', null],
    ['', 'the push token is missing', { clientid: 'cid-1', token: '' }],
    ['', 'the client id is missing', { clientid: '', token: 'tok' }],
    ['cid-1', 'both are present', { clientid: 'cid-1', token: 'tok' }],
  ])('should answer %j when %s', (expected, _, info) => {
    const push = new MemoryPush();
    push.assign(info);
    expect(readClientId(push)).toBe(expected);
  });

  it('should answer "" when the push service throws', () => {
    const push = new MemoryPush();
    // The throw is caught inside `readClientId`'s helper and becomes null, the same path as
    // nothing assigned.
    push.clientInfo = () => {
      throw new Error('not ready');
    };
    expect(readClientId(push)).toBe('');
  });
});
