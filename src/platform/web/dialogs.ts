import type { Dialogs, ModalAnswer, ModalOptions, ToastOptions } from '../types';

type Vant = typeof import('./vantDialogs');

/** After the next frame; a tab in the background gets no frames, so a timer stands in. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 200);
  });
}

/**
 * The dialogs load with their first use, so the first page draws without them. Calls
 * keep their order while the module loads: a loading shown and hidden at once stays hidden.
 */
export class WebDialogs implements Dialogs {
  private vant: Promise<Vant> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  private later<T>(fn: (v: Vant) => T): Promise<T> {
    // asked for during the first screen's drawing, the chunk waits until that is painted
    this.vant ??= afterPaint().then(() => import('./vantDialogs'));
    const vant = this.vant;
    const next = this.queue.then(() => vant.then(fn));
    this.queue = next.catch(() => undefined);
    return next;
  }

  toast(text: string, options?: ToastOptions) {
    void this.later((v) => v.toast(text, options));
  }
  showLoading(text?: string) {
    void this.later((v) => v.showLoading(text));
  }
  hideLoading() {
    // the client hides the indicator after every reply: no need to load anything for that
    if (!this.vant) return;
    void this.later((v) => v.hideLoading());
  }
  modal(options: ModalOptions): Promise<ModalAnswer> {
    return this.later((v) => v.modal(options)).then((p) => p);
  }
  actionSheet(items: string[], options?: { title?: string }) {
    return this.later((v) => v.actionSheet(items, options)).then((p) => p);
  }
}
