import { reactive } from 'vue';
import type { ApiClient } from '../api/client';
import type { Dialogs } from '../platform/types';

/**
 * Which page showed the loading indicator last: a page hides only its own. Watched by
 * the shell, which draws no loading mark of its own over a page whose indicator shows.
 */
export class LoadingOwner {
  private readonly shown = reactive({ page: null as number | null });
  get page(): number | null {
    return this.shown.page;
  }
  set page(page: number | null) {
    this.shown.page = page;
  }
}

/**
 * A page's requests are the page's: their replies reach it while it is alive and are
 * dropped once it unloads (their promises never settle, so no late reply touches a
 * page that is gone), and the loading indicator it showed goes with it.
 */
export class PageRequests {
  private alive = true;
  /** the platform's dialogs with the loading indicator owned by this page */
  readonly dialogs: Dialogs;

  constructor(
    private readonly page: number,
    private readonly shared: Dialogs,
    private readonly loading: LoadingOwner,
  ) {
    this.dialogs = {
      toast: (text, options) => shared.toast(text, options),
      showLoading: (text) => this.showLoading(text),
      hideLoading: () => this.hideLoading(),
      modal: (options) => shared.modal(options),
      actionSheet: (items, options) => shared.actionSheet(items, options),
    };
  }

  get isAlive() {
    return this.alive;
  }

  /** true while the loading indicator this page showed is up */
  get showsLoading(): boolean {
    return this.loading.page === this.page;
  }

  /** settles as `work` does while the page is alive; never once it has unloaded */
  hold<T>(work: Promise<T>): Promise<T> {
    // the API client hides the indicator whenever a request completes, whoever showed it
    const ended = () => (this.loading.page = null);
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => (ended(), this.alive && resolve(value)),
        (err: unknown) => (ended(), this.alive && reject(err instanceof Error ? err : new Error(String(err)))),
      );
    });
  }

  /** the API client as the page sees it: the same requests, held by the page */
  api(client: ApiClient): ApiClient {
    const methods: Record<string, unknown> = {};
    for (const [name, method] of Object.entries(client.methods as Record<string, (...args: unknown[]) => Promise<unknown>>)) {
      methods[name] = (...args: unknown[]) => this.hold(method(...args));
    }
    const view = Object.create(client) as ApiClient;
    Object.defineProperties(view, {
      methods: { value: methods },
      call: { value: (...args: Parameters<ApiClient['call']>) => this.hold(client.call(...args)) },
      post: { value: (...args: Parameters<ApiClient['post']>) => this.hold(client.post(...args)) },
    });
    return view;
  }

  showLoading(text?: string) {
    this.loading.page = this.page;
    this.shared.showLoading(text);
  }

  hideLoading() {
    if (this.loading.page === this.page) this.loading.page = null;
    this.shared.hideLoading();
  }

  /** the page went out of sight: its indicator goes, another page's stays */
  hidden() {
    if (this.loading.page !== this.page) return;
    this.loading.page = null;
    this.shared.hideLoading();
  }

  dispose() {
    this.hidden();
    this.alive = false;
  }
}
