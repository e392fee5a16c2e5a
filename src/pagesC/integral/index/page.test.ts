/*
 * Exercises the points centre page against a test app whose server replies, clock, dialogs and
 * event bus are under the test's control. A shared opener logs a user in, lets a test script the
 * replies first, then opens the page, whose load sends its requests. The first tests follow those
 * replies into the page state; the later ones hand made-up tasks to doTask and look at where the
 * app ends up: the route stack, the toasts or an emitted event.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import IntegralPage from './page';

const ROUTE = '/pagesC/integral/index';

/**
 * The before hook runs after the log-in but ahead of openPage, because onLoad sends the requests
 * straight away; a reply scripted after opening would come too late for them.
 */
async function open(before?: (t: TestApp) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  before?.(t);
  const page = await t.openPage<IntegralPage>(ROUTE);
  return { t, page };
}

/**
 * Status defaults to 2, a task still to do; passing 1 makes taskAction answer done before it looks
 * at cate_id.
 */
const task = (cate_id: number, status = 2) => ({ task_name: '任务', tag_name: '每日', integral: '5', status, cate_id });

describe('points centre', () => {
  it('should send its three requests together and fill the header, the tasks and the goods', async () => {
    const { t, page } = await open();
    const s = page.state;
    expect([t.sent('getScoreUserInfo'), t.sent('getScoreTaskList'), t.sent('getIntegralGoodsList')].map((x) => x.length)).toEqual([1, 1, 1]);
    expect(s.user).toMatchObject({ integral: '120' });
    expect(s.tasks.map((x) => x.cate_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(s.totals).toEqual({ completed_integral: '70', total_integral: '120' });
    expect(s.goods.map((g) => [g.goods_id, g.integral_cate])).toEqual([
      ['25', 1],
      ['11', 3],
      ['12', 2],
      ['49', 3],
    ]);
    // The counter starts at 0 and loadTasks raises it when a reply carries a task list, so one
    // load leaves it at 1.
    expect(s.tasksArrived).toBe(1);
  });

  it('should fill each part from its own reply in whatever order they arrive', async () => {
    // The delays reverse the order of sending: the goods are due at 100 ms, the tasks at 200 and
    // the user at 300. A page that waited for all three replies before filling anything would fail
    // the checks in between.
    const { t, page } = await open((t) => {
      t.mock.script('getScoreUserInfo', { delayMs: 300 });
      t.mock.script('getScoreTaskList', { delayMs: 200 });
      t.mock.script('getIntegralGoodsList', { delayMs: 100 });
    });
    const s = page.state;
    expect([s.user, s.tasks.length, s.goods.length]).toEqual([null, 0, 0]);
    // Advancing the clock makes the next reply due; settle then lets the pending promises run, so
    // that the state can be read.
    t.platform.clock.advance(100);
    await t.settle();
    expect([s.user, s.tasks.length, s.goods.length]).toEqual([null, 0, 4]);
    t.platform.clock.advance(100);
    await t.settle();
    expect([s.user, s.tasks.length]).toEqual([null, 9]);
    t.platform.clock.advance(100);
    await t.settle();
    expect(s.user?.integral).toBe('120');
  });

  it('should keep the heading with its totals over an empty task list', async () => {
    const { page } = await open((t) =>
      t.mock.script('getScoreTaskList', { reply: { status: 200, mess: '', data: { task_list: [], integral_info: { completed_integral: 0, total_integral: 0 } } } }),
    );
    // loadTasks takes over the totals before it looks at the tasks, so the totals do not depend on
    // there being a task. The numeric 0 of the reply arrives in the state as the text '0'.
    expect(page.state.tasks).toEqual([]);
    expect(page.state.totals).toEqual({ completed_integral: '0', total_integral: '0' });
  });

  it('should read a refusal like a success, leave a part whose fields are missing as it was, and show nothing for a lost request', async () => {
    const { t, page } = await open((t) => {
      // Three different faults at once: a refusal that still carries a user, a success without the
      // expected fields, and a body that is not JSON. Because the parts load separately, the user
      // is still filled with '9' while the tasks, totals and goods keep their initial values.
      t.mock.script('getScoreUserInfo', { reply: { status: 500, mess: '忙', data: { user: { integral: 9 } } } });
      t.mock.script('getScoreTaskList', { reply: { status: 200, mess: '', data: { foo: 1 } } });
      t.mock.script('getIntegralGoodsList', { body: '<html>502</html>', statusCode: 502 });
    });
    expect(page.state.user?.integral).toBe('9');
    expect([page.state.tasks, page.state.totals.total_integral, page.state.goods]).toEqual([[], '', []]);
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('should say a done task is done and open nothing, whatever its kind', async () => {
    const { t, page } = await open();
    // Kinds 1, 5 and 9 would otherwise open a page, a goods and the order list, so this shows that
    // the done check comes ahead of the switch on the kind.
    for (const kind of [1, 5, 9]) await page.doTask(task(kind, 1));
    expect(t.platform.dialogs.toasts).toEqual(['此任务已完成', '此任务已完成', '此任务已完成']);
    // The slice leaves out the entry at the bottom of the stack, below the centre.
    expect(t.runtime.currentRoutes().slice(1)).toEqual([ROUTE]);
  });

  it.each([
    [1, '/pagesB/personalSon/signin'],
    [2, '/pagesB/personalSon/Setup'],
    [9, '/pagesC/homeSon/allOrder'],
  ])('should open the page of kind %s on top', async (kind, path) => {
    const { t, page } = await open();
    await page.doTask(task(kind));
    await t.settle();
    expect(t.runtime.currentRoutes().slice(1)).toEqual([ROUTE, path]);
    // The link is built with the number 4, but a query carries text, so the opened page reads '4'.
    if (kind === 9) expect(t.runtime.top!.query).toEqual({ index: '4' });
  });

  it.each([
    [3, '/pages/tabBar/Live'],
    [4, '/pages/tabBar/Live'],
    [8, '/pages/tabBar/Home'],
  ])('should switch to the tab of kind %s', async (kind, path) => {
    const { t, page } = await open();
    await page.doTask(task(kind));
    await t.settle();
    expect(t.runtime.top!.route.path).toBe(path);
  });

  it('should do nothing for kind 7 or a kind it does not know', async () => {
    const { t, page } = await open();
    await page.doTask(task(7));
    // Neither 7 nor 12 has a case of its own in taskAction; both reach its default and yield none.
    await page.doTask(task(12));
    expect([t.runtime.currentRoutes().slice(1), t.platform.dialogs.toasts]).toEqual([[ROUTE], []]);
  });

  it('should open the first goods of the grid for kind 5, or the home tab when the grid is empty', async () => {
    const { t, page } = await open();
    await page.doTask(task(5));
    await t.settle();
    // Goods 25 comes first in the loaded grid, and doTask takes the entry at index 0.
    expect([t.runtime.top!.route.path, t.runtime.top!.query.id]).toEqual(['/pagesC/homeSon/shop_details', '25']);
    await t.runtime.navigateBack();
    // Emptying the state directly stands for a grid without goods: index 0 is then undefined and
    // doTask falls back to the home tab.
    page.state.goods = [];
    await page.doTask(task(5));
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/Home');
  });

  it('should ask for the invite share only once the personal tab it switched to is showing', async () => {
    const { t, page } = await open();
    const heard: string[] = [];
    // The listener notes the route on top at the moment of the event. Were the event emitted
    // before the tab switch had finished, it would note the centre's route instead; the single
    // entry also shows that it is emitted once.
    t.platform.events.on('openShareApp', () => heard.push(t.runtime.top!.route.path));
    await page.doTask(task(6));
    await t.settle();
    expect(heard).toEqual(['/pages/tabBar/my']);
  });
});
