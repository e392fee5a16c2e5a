import type { PushClientInfo, PushEvent, PushService } from '../push';

export interface LocalNotification {
  content: string;
  payload: unknown;
  cover: boolean;
}

/**
 * Scripted push service. As on a phone, a local notification that the app posts
 * while running comes back to the receive handlers (with its "LocalMSG" payload).
 */
export class MemoryPush implements PushService {
  info: PushClientInfo | null = null;
  autoNotification = false;
  /** every local notification posted, oldest first */
  readonly posted: LocalNotification[] = [];
  /** the notifications on screen: a covering one replaces the app's previous one */
  readonly shown: LocalNotification[] = [];
  /** whether a posted local notification is received again, as some phones do */
  echoLocal = true;
  private readonly clicks: Array<(event: PushEvent) => void> = [];
  private readonly receives: Array<(event: PushEvent) => void> = [];

  clientInfo() {
    return this.info ? { ...this.info } : null;
  }
  setAutoNotification(on: boolean) {
    this.autoNotification = on;
  }
  onClick(handler: (event: PushEvent) => void) {
    this.clicks.push(handler);
  }
  onReceive(handler: (event: PushEvent) => void) {
    this.receives.push(handler);
  }
  createLocal(content: string, payload: unknown, options: { cover: boolean }) {
    const note = { content, payload, cover: options.cover };
    this.posted.push(note);
    if (options.cover) {
      const previous = this.shown.findIndex((n) => n.cover);
      if (previous >= 0) this.shown.splice(previous, 1);
    }
    this.shown.push(note);
    if (this.echoLocal) this.receive({ content, payload });
  }

  // what the service and the user do

  /** the service assigns (or withdraws) the device's client information */
  assign(info: PushClientInfo | null) {
    this.info = info ? { ...info } : null;
  }
  /** a push arrives while the app runs */
  receive(event: PushEvent) {
    for (const h of [...this.receives]) h(event);
  }
  /** the user taps a notification */
  tap(event: PushEvent) {
    for (const h of [...this.clicks]) h(event);
  }
}
