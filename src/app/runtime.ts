import { type Component, markRaw, reactive, shallowReactive } from 'vue';
import { PageSocket } from '../api/socket';
import type { AppHistory, EventBus } from '../platform/types';
import { buildRoute, parseRoute, type Query } from '../utils/route';
import type { AppContext, Navigator, PageChrome, PageContext } from './context';
import { PageTimers } from './context';
import { PageEvents } from './events';
import { LoadingOwner, PageRequests } from './pageRequests';
import { PopupRegistry } from './popups';
import type { Logger } from './logger';
import { BlankNativePage, BlankPage, type PageBase } from './page';
import type { PageRoute } from './pageRoute';
import { ENTRY_PAGE, findRoute } from './pages';

export interface PageModule {
  Page: new (ctx: PageContext) => PageBase;
  View?: Component;
}

/** Finds the built page of a route; undefined while the route's page is not built. */
export type PageLoader = (path: string) => Promise<PageModule | undefined>;

export interface ChromeState {
  title: string;
  /** texts that replace the page table's title-bar button texts */
  buttonTexts: Record<number, string>;
  refreshing: boolean;
  /** a scroll asked for by the page, with a counter so the same offset twice still scrolls */
  scrollTo: { top: number; seq: number } | null;
}

export interface PageEntry {
  id: number;
  route: PageRoute;
  query: Query;
  page: PageBase;
  view: Component | undefined;
  chrome: ChromeState;
  events: PageEvents;
  timers: PageTimers;
  socket: PageSocket;
  requests: PageRequests;
  popups: PopupRegistry;
}

type Hook = 'onShow' | 'onHide' | 'onUnload';

/**
 * The page stack: open on top, replace, back by n, switch tab, relaunch. Tab pages are
 * created once and shown again; every other page unloads when the user leaves it.
 * Navigations run one after another, so a page opened while another loads waits.
 */
export class PageRuntime implements Navigator {
  readonly stack: PageEntry[] = shallowReactive([]);
  /** the tab pages created so far, alive while hidden */
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  private app: AppContext | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private readonly loading = new LoadingOwner();

  constructor(
    private readonly deps: { loader: PageLoader; history: AppHistory; bus: EventBus; logger: Logger },
  ) {
    deps.history.onBackPress(() => void this.backPress());
    deps.history.onAddress((route) => void this.addressChanged(route));
  }

  attach(app: AppContext) {
    this.app = app;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** every page that is alive, for drawing: the tab pages, then the rest of the stack */
  get alive(): PageEntry[] {
    return [...this.tabs.values(), ...this.stack.filter((e) => !e.route.tabPage)];
  }

  /** settles once every navigation asked for so far has run */
  async idle(): Promise<void> {
    let seen: Promise<unknown> | undefined;
    while (seen !== this.queue) {
      seen = this.queue;
      await seen;
    }
  }

  currentRoutes() {
    return this.stack.map((e) => e.route.path);
  }

  /**
   * The first page: the route opened, alone, or the entry tab. A deep link does not
   * create the home tab first; a back from it finds nothing behind and opens the home tab.
   */
  start(initialRoute = this.deps.history.initialRoute()): Promise<unknown> {
    return this.run(async () => {
      const { path, query } = parseRoute(initialRoute);
      const route = path && path !== ENTRY_PAGE ? findRoute(path) : undefined;
      // a tab opened from outside keeps its query (the personal tab's inviter)
      if (route?.tabPage) await this.showTab(route, query);
      else if (route) await this.push(initialRoute);
      else await this.showTab(findRoute(ENTRY_PAGE)!, {});
      this.sync();
    });
  }

  navigateTo(url: string) {
    return this.run(() => this.push(url));
  }

  redirectTo(url: string) {
    return this.run(async () => {
      const { path, query } = parseRoute(url);
      const route = this.known(path);
      if (!route) return false;
      if (route.tabPage) return this.showTab(route, query);
      const entry = await this.create(route, query);
      const old = this.stack.pop();
      if (old) this.unload(old);
      this.stack.push(entry);
      this.open(entry);
      this.sync();
      return true;
    });
  }

  navigateBack(delta = 1) {
    return this.run(async () => {
      const top = this.top;
      if (!top) return;
      if (this.stack.length <= 1) {
        if (top.route.leaveOnBack) this.deps.history.exit();
        // nothing behind a page that is not a root: the home tab
        else await this.showTab(findRoute(ENTRY_PAGE)!, {});
        this.sync();
        return;
      }
      const n = Math.min(Math.max(1, delta), this.stack.length - 1);
      for (let i = 0; i < n; i++) this.unload(this.stack.pop()!);
      this.hook(this.top!, 'onShow');
      this.sync();
    });
  }

  switchTab(url: string) {
    return this.run(async () => {
      const route = this.known(parseRoute(url).path);
      if (!route?.tabPage) return false;
      return this.showTab(route, {});
    });
  }

  reLaunch(url: string) {
    return this.run(async () => {
      const { path, query } = parseRoute(url);
      const route = this.known(path);
      if (!route) return false;
      while (this.stack.length) {
        const e = this.stack.pop()!;
        if (!e.route.tabPage) this.unload(e);
      }
      for (const tab of [...this.tabs.values()]) this.unload(tab);
      this.tabs.clear();
      if (route.tabPage) await this.showTab(route, query);
      else {
        const entry = await this.create(route, query);
        this.stack.push(entry);
        this.open(entry);
      }
      this.sync();
      return true;
    });
  }

  /** the browser's back button or the phone's back key */
  async backPress() {
    await this.queue;
    const top = this.top;
    if (!top) return;
    // an open pop-up, sheet or picker closes first
    if (top.popups.closeTop()) {
      this.sync();
      return;
    }
    if (this.call(top, () => top.page.onBackPress?.()) === true) {
      this.sync();
      return;
    }
    await this.navigateBack(1);
  }

  /**
   * The address changed under the app (forward, a hash typed in): a route of the page
   * table opens on top with its decoded query; anything else is undone, so the address
   * names the page on screen.
   */
  addressChanged(url: string) {
    return this.run(async () => {
      const { path, query } = parseRoute(url);
      const top = this.top;
      const same = top && top.route.path === path && buildRoute(path, top.query) === buildRoute(path, query);
      if (!same && path && findRoute(path)) await this.push(url);
      this.sync();
    });
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task);
    this.queue = next.catch((err: unknown) => this.deps.logger.error('navigation failed', err));
    return next;
  }

  private known(path: string): PageRoute | undefined {
    const route = findRoute(path);
    // a route not in the page table opens nothing, and says nothing to the user
    if (!route) this.deps.logger.warn('no such page', path);
    return route;
  }

  private async push(url: string): Promise<boolean> {
    const { path, query } = parseRoute(url);
    const route = this.known(path);
    if (!route) return false;
    if (route.tabPage) return this.showTab(route, {});
    const entry = await this.create(route, query);
    const below = this.top;
    if (below) this.hook(below, 'onHide');
    this.stack.push(entry);
    this.open(entry);
    this.sync();
    return true;
  }

  private async showTab(route: PageRoute, query: Query): Promise<boolean> {
    const top = this.top;
    if (top?.route.path === route.path && this.stack.length === 1) return true;
    while (this.stack.length && !this.top!.route.tabPage) this.unload(this.stack.pop()!);
    const current = this.stack.pop();
    if (current && current.route.path !== route.path) this.hook(current, 'onHide');
    let tab = this.tabs.get(route.path);
    if (tab) {
      this.stack.push(tab);
      this.hook(tab, 'onShow');
    } else {
      tab = await this.create(route, query);
      this.tabs.set(route.path, tab);
      this.stack.push(tab);
      this.open(tab);
    }
    this.sync();
    return true;
  }

  private async create(route: PageRoute, query: Query): Promise<PageEntry> {
    if (!this.app) throw new Error('page runtime used before start-up');
    let mod: PageModule | undefined;
    try {
      mod = await this.deps.loader(route.path);
    } catch (err) {
      this.deps.logger.error('page failed to load', route.path, err);
    }
    const Page = mod?.Page ?? (route.nativeRendered ? BlankNativePage : BlankPage);
    const chrome: ChromeState = reactive({ title: route.title, buttonTexts: {}, refreshing: false, scrollTo: null });
    let seq = 0;
    const pageChrome: PageChrome = {
      setTitle: (t) => (chrome.title = t),
      setButtonText: (index, text) => (chrome.buttonTexts[index] = text),
      stopPullDownRefresh: () => (chrome.refreshing = false),
      startPullDownRefresh: () => (chrome.refreshing = true),
      pageScrollTo: (top) => (chrome.scrollTo = { top, seq: ++seq }),
    };
    const events = new PageEvents(this.deps.bus);
    const timers = new PageTimers(this.app.platform.clock);
    const socket = new PageSocket(this.app.socket);
    const id = this.nextId++;
    const requests = new PageRequests(id, this.app.platform.dialogs, this.loading);
    // a pop-up opened or closed changes what back does on this page
    const popups = new PopupRegistry(this.app.platform.clock, () => this.top?.id === id && this.sync());
    const ctx: PageContext = {
      ...this.app,
      platform: { ...this.app.platform, dialogs: requests.dialogs },
      api: requests.api(this.app.api),
      route,
      events,
      timers,
      chrome: pageChrome,
      socket,
      requests,
      popups,
    };
    const page = markRaw(new Page(ctx));
    return {
      id,
      route,
      query,
      page,
      view: mod?.View ? markRaw(mod.View) : undefined,
      chrome,
      events,
      timers,
      socket,
      requests,
      popups,
    };
  }

  /** load, then show: the platform's order for a new page */
  private open(entry: PageEntry) {
    this.call(entry, () => {
      const done = entry.page.load({ ...entry.query });
      if (done instanceof Promise) done.catch((err: unknown) => this.deps.logger.error(entry.route.path, 'onLoad', err));
    });
    this.hook(entry, 'onShow');
  }

  private unload(entry: PageEntry) {
    this.hook(entry, 'onUnload');
    entry.requests.dispose();
    entry.events.dispose();
    entry.timers.dispose();
    entry.socket.dispose();
  }

  private hook(entry: PageEntry, name: Hook) {
    if (name === 'onHide') entry.requests.hidden();
    this.call(entry, () => entry.page[name]?.());
  }

  /** a page's fault stays in that page */
  private call<T>(entry: PageEntry, fn: () => T): T | undefined {
    try {
      return fn();
    } catch (err) {
      this.deps.logger.error(entry.route.path, err);
      return undefined;
    }
  }

  private sync() {
    const top = this.top;
    // a root page leaves the app on back, unless a pop-up is open over it
    if (top) this.deps.history.show(buildRoute(top.route.path, top.query), !top.route.leaveOnBack || top.popups.count > 0);
  }
}
