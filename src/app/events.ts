import type { EventBus, EventHandler } from '../platform/types';

/** The app-wide events and their payloads. */
export interface AppEvents {
  /** the pay way now chosen: 1 Alipay, 2 WeChat Pay, 3 wallet balance */
  getPayType: { type: 1 | 2 | 3 };
  /** a login (`isLogin` true) or a profile change (empty) */
  accountLogin: { isLogin?: boolean };
  /** open the invite share on the personal tab */
  openShareApp: Record<string, never>;
  /** sent before switching to the live tab; nobody listens */
  openLive: Record<string, never>;
  /** listened for by the native viewer; nobody sends it */
  baseUrl: { baseUrl?: string };
}

export type AppEventName = keyof AppEvents;

/**
 * A page's view of the bus: what it listens for goes away when the page unloads. A tab
 * page never unloads, so it keeps its listeners for the life of the process.
 */
export class PageEvents {
  private readonly mine: Array<[string, EventHandler]> = [];
  constructor(private readonly bus: EventBus) {}

  on<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void {
    const h = handler as unknown as EventHandler;
    this.bus.on(name, h);
    this.mine.push([name, h]);
  }

  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    this.bus.emit(name, payload as Record<string, unknown>);
  }

  dispose(): void {
    for (const [name, h] of this.mine.splice(0)) this.bus.off(name, h);
  }
}
