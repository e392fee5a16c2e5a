import type { ApiClient } from '../api/client';
import type { AppSocketChannel, PageSocket } from '../api/socket';
import type { Clock, Platform, TimerHandle } from '../platform/types';
import type { AppConstants } from './constants';
import type { PageEvents } from './events';
import type { PageRequests } from './pageRequests';
import type { PopupRegistry } from './popups';
import type { Logger } from './logger';
import type { Session } from './loginSession';
import type { PageRoute } from './pageRoute';
import type { GlobalData } from './session';
import type { Store } from './store';

export interface Navigator {
  /** open a page on top; false when the route is not in the page table */
  navigateTo(url: string): Promise<boolean>;
  /** replace the current page */
  redirectTo(url: string): Promise<boolean>;
  navigateBack(delta?: number): Promise<void>;
  switchTab(url: string): Promise<boolean>;
  /** restart the app at a page */
  reLaunch(url: string): Promise<boolean>;
  /** routes of the open pages, bottom first */
  currentRoutes(): string[];
}

/** The app-wide socket connection: the opener `im`, `closeSocket`, send, connect and handlers. */
export type SocketOpener = AppSocketChannel;

/** Sets up push notifications at launch. */
export interface PushSetup {
  setup(): void;
}

/** What the app gives every page, fixed at start-up. */
export interface AppContext {
  platform: Platform;
  api: ApiClient;
  /** the one owner of the login session */
  session: Session;
  store: Store;
  globalData: GlobalData;
  constants: AppConstants;
  logger: Logger;
  nav: Navigator;
  socket: SocketOpener;
  /** storage `baseUrl` as it was when the app started */
  baseUrl: string;
}

/** The page's own chrome: title bar and pull-down refresh. */
export interface PageChrome {
  setTitle(title: string): void;
  /** the text of a title-bar text button, by its index in the page table */
  setButtonText(index: number, text: string): void;
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  pageScrollTo(scrollTop: number): void;
}

/** A page's timers: cleared when the page unloads. */
export class PageTimers {
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<TimerHandle>();
  constructor(private readonly clock: Clock) {}
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const h = this.clock.setTimeout(() => {
      this.timeouts.delete(h);
      fn();
    }, ms);
    this.timeouts.add(h);
    return h;
  }
  clearTimeout(h: TimerHandle) {
    this.timeouts.delete(h);
    this.clock.clearTimeout(h);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const h = this.clock.setInterval(fn, ms);
    this.intervals.add(h);
    return h;
  }
  clearInterval(h: TimerHandle) {
    this.intervals.delete(h);
    this.clock.clearInterval(h);
  }
  dispose() {
    for (const h of this.timeouts) this.clock.clearTimeout(h);
    for (const h of this.intervals) this.clock.clearInterval(h);
    this.timeouts.clear();
    this.intervals.clear();
  }
}

export interface PageContext extends AppContext {
  route: PageRoute;
  events: PageEvents;
  timers: PageTimers;
  chrome: PageChrome;
  /** the app-wide connection, with the page's handlers removed when it unloads */
  socket: PageSocket;
  /**
   * The page's own requests: `api` and `platform.dialogs` of a page context go through
   * them, so replies that come after the page unloaded are dropped and its loading
   * indicator goes with it.
   */
  requests: PageRequests;
  /** the pop-ups open over the page, closed first by a back press */
  popups: PopupRegistry;
}
