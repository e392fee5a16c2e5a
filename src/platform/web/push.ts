import type { PushClientInfo, PushEvent, PushService } from '../push';

// one tag for the app's local notifications, so a covering one replaces the last
const LOCAL_TAG = 'lutova-local';

/**
 * The browser has no vendor push service: no client id, and no pushes arrive. Local
 * notifications go through the Notification API when the user allows them.
 */
export class WebPush implements PushService {
  private readonly clicks: Array<(event: PushEvent) => void> = [];
  private last: Notification | null = null;

  constructor(private readonly title: string) {}

  clientInfo(): PushClientInfo | null {
    return null;
  }

  setAutoNotification(_on: boolean) {
    // the browser shows nothing by itself for a page's pushes
  }

  onClick(handler: (event: PushEvent) => void) {
    this.clicks.push(handler);
  }

  onReceive(_handler: (event: PushEvent) => void) {
    // nothing delivers pushes to a page
  }

  createLocal(content: string, payload: unknown, options: { cover: boolean }) {
    if (typeof Notification === 'undefined') return;
    const post = () => {
      if (options.cover) this.last?.close();
      let note: Notification;
      try {
        note = new Notification(this.title, {
          body: content,
          data: payload,
          ...(options.cover ? { tag: LOCAL_TAG, renotify: true } : {}),
        } as NotificationOptions);
      } catch {
        // phone browsers allow notifications only from a service worker
        return;
      }
      note.onclick = () => {
        window.focus();
        note.close();
        for (const h of [...this.clicks]) h({ content, payload });
      };
      if (options.cover) this.last = note;
    };
    if (Notification.permission === 'granted') post();
    else if (Notification.permission === 'default') {
      void Notification.requestPermission().then(
        (p) => p === 'granted' && post(),
        () => undefined,
      );
    }
  }
}
