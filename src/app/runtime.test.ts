/*
 * Drives the page runtime through a test app and checks the order of page hooks, the resulting
 * route stack and what the history object is told. A loader hands out page classes that write
 * their hooks to a journal, so a navigation can be compared with one exact list of strings.
 * Navigation calls return promises and are awaited directly. Events from the history side, such as
 * a back press or a changed address, return nothing to wait on, so those tests call `settle`
 * before they assert.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/harness';
import type { PageContext } from './context';
import { AppPage, NativePage } from './page';
import type { PageLoader } from './runtime';

/** page objects that write every hook to one shared journal */
function journaling() {
  const journal: string[] = [];
  // Both base classes go through one cast so that a single class expression can extend either.
  // Each call yields a new class whose `name` is fixed by closure, which is how a journal line
  // tells which page it came from.
  const make = (Base: typeof AppPage | typeof NativePage, name: string) =>
    class extends (Base as typeof AppPage) {
      readonly state = {};
      constructor(ctx: PageContext) {
        super(ctx);
      }
      override onLoad(q: Record<string, string>) {
        journal.push(`${name} load ${JSON.stringify(q)}`);
      }
      override onShow() {
        journal.push(`${name} show`);
      }
      override onHide() {
        journal.push(`${name} hide`);
      }
      override onUnload() {
        journal.push(`${name} unload`);
      }
    };
  const loader: PageLoader = async (path) => {
    // The last path segment labels the page: `/pagesC/homeSon/searchAll` writes its lines as
    // `searchAll`.
    const name = path.split('/').pop()!;
    return { Page: make(path.includes('live/Anchor') ? NativePage : AppPage, name) as never };
  };
  return { journal, loader };
}

async function started(options: { initialRoute?: string; storage?: Record<string, string> } = {}) {
  const { journal, loader } = journaling();
  const t = createTestApp({ ...options, loader });
  await t.launched;
  // Drops the hooks of the launch itself, so a test sees just what its own navigation causes. The
  // array is emptied in place because the page classes hold a reference to this same array.
  journal.length = 0;
  return { t, journal, nav: t.runtime };
}

describe('page stack', () => {
  it('should hide the page below, then load and show the new one when a page opens', async () => {
    const { journal, nav } = await started();
    await nav.navigateTo('/pagesC/homeSon/shop_details?id=5');
    // `push` creates the new entry before it hides the page below, but `onLoad` runs later, in
    // `open`. That puts the hide first, ahead of both load and show.
    expect(journal).toEqual(['Home hide', 'shop_details load {"id":"5"}', 'shop_details show']);
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home', '/pagesC/homeSon/shop_details']);
  });

  it('should unload the top and show the page below when going back', async () => {
    const { journal, nav } = await started();
    await nav.navigateTo('/pagesC/homeSon/searchAll');
    await nav.navigateTo('/pagesC/homeSon/shop_details');
    journal.length = 0;
    // Three pages are open, so the count is min(max(1, 2), 3 - 1) = 2. Both pages are popped
    // before `onShow` runs once on the page left on top, so searchAll is never shown on the way.
    await nav.navigateBack(2);
    expect(journal).toEqual(['shop_details unload', 'searchAll unload', 'Home show']);
  });

  it('should replace the current page when redirecting', async () => {
    const { journal, nav } = await started();
    await nav.navigateTo('/pagesC/homeSon/searchAll');
    journal.length = 0;
    await nav.redirectTo('/pagesC/homeSon/searchTypeSelection?searchObj=a');
    // The replaced page gets an unload without a hide, and Home stays hidden below with no hook of
    // its own.
    expect(journal).toEqual(['searchAll unload', 'searchTypeSelection load {"searchObj":"a"}', 'searchTypeSelection show']);
    expect(nav.currentRoutes()).toHaveLength(2);
  });

  it('should open nothing and say nothing when the route is not in the page table', async () => {
    const { t, journal, nav } = await started();
    // An unknown route resolves to false rather than rejecting. The runtime only logs a warning,
    // so callers must look at the result to learn that nothing opened.
    await expect(nav.navigateTo('/pages/user/index?id=1')).resolves.toBe(false);
    expect(journal).toEqual([]);
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home']);
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('should decode every query value it was given encoded', async () => {
    const { journal, nav } = await started();
    await nav.navigateTo('/pagesC/homeSon/searchTypeSelection?searchObj=a%26b%23c&x=%E4%B8%AD');
    // Entry 0 is Home's hide, so the load is entry 1. `%26` and `%23` must be decoded after the
    // query is split, or the `&` would end the value at `a`.
    expect(journal[1]).toBe('searchTypeSelection load {"searchObj":"a&b#c","x":"中"}');
  });
});

describe('tab pages', () => {
  it('should create a tab page once and show it again on every switch', async () => {
    const { journal, nav } = await started();
    await nav.switchTab('/pages/tabBar/my');
    await nav.switchTab('/pages/tabBar/Home');
    await nav.switchTab('/pages/tabBar/my');
    // `my load` appears once: the second switch finds the entry in `tabs` and runs just `onShow`.
    expect(journal).toEqual(['Home hide', 'my load {}', 'my show', 'my hide', 'Home show', 'Home hide', 'my show']);
  });

  it('should unload the pages above the tab when switching tab', async () => {
    const { journal, nav } = await started();
    await nav.navigateTo('/pagesC/homeSon/searchAll');
    journal.length = 0;
    await nav.switchTab('/pages/tabBar/Cart');
    // `showTab` first unloads the pages above the tab, then hides the tab it takes off the stack,
    // and only then creates Cart.
    expect(journal).toEqual(['searchAll unload', 'Home hide', 'Cart load {}', 'Cart show']);
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Cart']);
  });

  it('should unload every page, tabs too, and start afresh when relaunching', async () => {
    const { journal, nav } = await started();
    await nav.switchTab('/pages/tabBar/my');
    await nav.navigateTo('/pagesB/setting/setting');
    journal.length = 0;
    await nav.reLaunch('/pages/tabBar/my');
    // The stack is my, setting. `reLaunch` unloads setting from the stack but skips my there,
    // because the tab map is unloaded next in creation order: Home, then my. Without the skip, my
    // would unload twice. Clearing the map afterwards is what makes my load again.
    expect(journal).toEqual(['setting unload', 'Home unload', 'my unload', 'my load {}', 'my show']);
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/my']);
  });
});

describe('back press', () => {
  it.each(['/pages/tabBar/Home', '/pages/tabBar/video', '/pages/tabBar/Live', '/pages/tabBar/Cart', '/pages/tabBar/my'])(
    'should leave the app when back is pressed on %s',
    async (tab) => {
      const { t, nav } = await started();
      // For Home this returns early, since Home is already the sole page on the stack; the other
      // tabs replace it. Either way one page is left, and its route's `leaveOnBack` makes the back
      // press exit.
      await nav.switchTab(tab);
      t.platform.history.pressBack();
      await t.settle();
      expect(t.platform.history.exited).toBe(1);
      expect(nav.currentRoutes()).toEqual([tab]);
    },
  );

  it('should go back one page when back is pressed above a tab', async () => {
    const { t, nav } = await started();
    await nav.navigateTo('/pagesC/homeSon/searchAll');
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home', '/pagesC/homeSon/searchAll']);
    t.platform.history.pressBack();
    await t.settle();
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home']);
    expect(t.platform.history.exited).toBe(0);
  });

  it('should open the home tab only when a deep link goes back with nothing behind', async () => {
    const { t, nav } = await started({ initialRoute: '/pagesC/homeSon/searchAll' });
    expect(nav.currentRoutes()).toEqual(['/pagesC/homeSon/searchAll']);
    // The deep link is pushed alone, without a home tab being created underneath. Back therefore
    // finds a stack of one whose route does not leave the app, and creates Home at that moment.
    expect(nav.tabs.size).toBe(0);
    t.platform.history.pressBack();
    await t.settle();
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home']);
    expect(t.platform.history.exited).toBe(0);
  });

  it('should open the home tab when a page with nothing behind goes back', async () => {
    const { t, nav } = await started();
    // Relaunching also clears the tab map, so the Home that back opens is a new entry and not the
    // one from launch.
    await nav.reLaunch('/pagesB/login/login');
    t.platform.history.pressBack();
    await t.settle();
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home']);
  });

  it('should stay when the page handles the back press itself', async () => {
    const loader: PageLoader = async () => ({
      Page: class extends AppPage {
        readonly state = {};
        override onBackPress() {
          // Only an exact `true` stops the back press. This page has nothing behind it, so any
          // other result would open the home tab and change the routes below.
          return true;
        }
      } as never,
    });
    const t = createTestApp({ loader, initialRoute: '/pagesC/homeSon/searchAll' });
    await t.launched;
    t.platform.history.pressBack();
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pagesC/homeSon/searchAll']);
  });

  it('should tell the history whether the top page handles back', async () => {
    const { t, nav } = await started();
    await nav.navigateTo('/pagesC/homeSon/searchAll?q=a%26b');
    // The route is rebuilt from the decoded query, so `a&b` has to be encoded again as `a%26b`.
    // `handlesBack` is true because this page does not leave the app on back and false for the
    // Home tab, which does.
    expect(t.platform.history.shown.at(-1)).toEqual({ route: '/pagesC/homeSon/searchAll?q=a%26b', handlesBack: true });
    await nav.navigateBack();
    expect(t.platform.history.shown.at(-1)).toEqual({ route: '/pages/tabBar/Home', handlesBack: false });
  });
});

describe('page scope', () => {
  it('should remove a page listener and its timers when the page unloads, and keep a tab page listener', async () => {
    const { t, nav } = await started();
    await nav.switchTab('/pages/tabBar/my');
    const heard: string[] = [];
    t.runtime.top!.events.on('accountLogin', () => heard.push('my'));
    await nav.navigateTo('/pagesC/homeSon/ConfirmationOrder');
    const order = t.runtime.top!;
    order.events.on('getPayType', (p) => heard.push(`order ${p.type}`));
    // Advancing 5000 ms at the end would give five ticks if this interval outlived its page;
    // unloading disposes the page's timers and listeners together.
    order.timers.setInterval(() => heard.push('tick'), 1000);
    t.platform.events.emit('getPayType', { type: 3 });
    await nav.navigateBack();
    t.platform.events.emit('getPayType', { type: 1 });
    t.platform.events.emit('accountLogin', { isLogin: true });
    t.platform.clock.advance(5000);
    // Type 3 arrives while the order page is open. Type 1 comes after its unload and is not heard,
    // while the tab page, which was only hidden meanwhile, still hears the login.
    expect(heard).toEqual(['order 3', 'my']);
  });

  it('should reach every open page that listens when an event is sent', async () => {
    const { t, nav } = await started();
    const heard: string[] = [];
    await nav.navigateTo('/pagesB/moneyCartSon/Settledin');
    t.runtime.top!.events.on('getPayType', () => heard.push('settle'));
    await nav.navigateTo('/pagesC/homeSon/ConfirmationOrder');
    t.runtime.top!.events.on('getPayType', () => heard.push('order'));
    t.platform.events.emit('getPayType', { type: 2 });
    // Settledin is hidden under the order page but not unloaded, so its listener stays on the
    // shared bus.
    expect(heard).toEqual(['settle', 'order']);
  });
});

describe('pop-ups and back', () => {
  /** registers a pop-up over the top page that closes when asked, as the pop-up wrapper does */
  function openPopup(t: Awaited<ReturnType<typeof started>>['t'], closes = true) {
    const popup = { open: true };
    const remove = t.runtime.top!.popups.add({
      close: () => {
        if (closes) popup.open = false;
        return closes;
      },
    });
    return { popup, remove };
  }

  it('should close the open pop-up and stay on the page when back is pressed', async () => {
    const { t, nav } = await started({ initialRoute: '/pagesC/homeSon/shop_details?id=5' });
    const { popup } = openPopup(t);
    t.platform.history.pressBack();
    await t.settle();
    expect(popup.open).toBe(false);
    expect(nav.currentRoutes()).toEqual(['/pagesC/homeSon/shop_details']);
    // `close` in this helper would answer true again if asked, so this press reaches the page only
    // because the closed pop-up has left the registry.
    t.platform.history.pressBack();
    await t.settle();
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home']);
  });

  it('should close the newest of two pop-ups first and skip one that cannot be closed from outside', async () => {
    const { t } = await started({ initialRoute: '/pagesC/homeSon/shop_details?id=5' });
    const first = openPopup(t);
    openPopup(t, false);
    const third = openPopup(t);
    t.platform.history.pressBack();
    await t.settle();
    // The first press closes the third pop-up. The second press passes over the one that refuses
    // and closes the first.
    expect([first.popup.open, third.popup.open]).toEqual([true, false]);
    t.platform.history.pressBack();
    await t.settle();
    expect(first.popup.open).toBe(false);
    expect(t.runtime.currentRoutes()).toHaveLength(1);
  });

  it('should make back close a pop-up on a tab page instead of leaving the app', async () => {
    const { t } = await started();
    const { popup, remove } = openPopup(t);
    // Home alone would report false. Adding a pop-up makes the registry call the runtime's `sync`,
    // which reports true while the count is above zero, and closing it brings the value back to
    // false.
    expect(t.platform.history.shown.at(-1)).toEqual({ route: '/pages/tabBar/Home', handlesBack: true });
    t.platform.history.pressBack();
    await t.settle();
    expect(popup.open).toBe(false);
    expect(t.platform.history.exited).toBe(0);
    expect(t.platform.history.shown.at(-1)).toEqual({ route: '/pages/tabBar/Home', handlesBack: false });
    // closed by its own overlay: back leaves the app again
    openPopup(t);
    remove();
    expect(t.platform.history.shown.at(-1)?.handlesBack).toBe(true);
  });
});

describe('address changed under the app', () => {
  it('should open a route of the page table with its decoded query on top', async () => {
    const { t, journal, nav } = await started();
    t.platform.history.goTo('/pagesC/homeSon/searchTypeSelection?searchObj=a%26b');
    await t.settle();
    expect(journal).toEqual(['Home hide', 'searchTypeSelection load {"searchObj":"a&b"}', 'searchTypeSelection show']);
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/Home', '/pagesC/homeSon/searchTypeSelection']);
    // After the push, the runtime writes the address itself, encoding the decoded query again, so
    // it ends up equal to what was entered.
    expect(t.platform.history.current).toBe('/pagesC/homeSon/searchTypeSelection?searchObj=a%26b');
  });

  // These cases stop at different parts of the condition in `addressChanged`: a route the table
  // lacks, no path to look up, and a path and query equal to the page on top. All of them still
  // end in `sync`, which restores the address without running a page hook.
  it.each([
    ['a route not in the page table', '/pages/user/index?id=1'],
    ['no route at all', ''],
    ['the page already on screen', '/pagesC/homeSon/searchAll'],
  ])('should write back the page on screen for %s', async (_, route) => {
    const { t, journal, nav } = await started({ initialRoute: '/pagesC/homeSon/searchAll' });
    journal.length = 0;
    t.platform.history.goTo(route);
    await t.settle();
    expect(journal).toEqual([]);
    expect(nav.currentRoutes()).toEqual(['/pagesC/homeSon/searchAll']);
    expect(t.platform.history.current).toBe('/pagesC/homeSon/searchAll');
  });

  it('should switch to a tab the address names', async () => {
    const { t, nav } = await started({ initialRoute: '/pagesC/homeSon/searchAll' });
    t.platform.history.goTo('/pages/tabBar/my');
    await t.settle();
    // A tab route goes through `showTab` instead of being stacked on top, so searchAll is unloaded
    // and the tab stands alone.
    expect(nav.currentRoutes()).toEqual(['/pages/tabBar/my']);
    expect(t.platform.history.shown.at(-1)).toEqual({ route: '/pages/tabBar/my', handlesBack: false });
  });
});
