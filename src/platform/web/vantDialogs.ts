import { createApp, h, ref } from 'vue';
import { allowMultipleToast, Dialog, showLoadingToast, showToast, type ToastOptions } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './loading.css';
import type { ModalAnswer, ModalOptions, ToastOptions as AppToastOptions } from '../types';
import { showActionSheet } from './actionSheet';

allowMultipleToast();

let loading: { close(): void } | null = null;

// A toast is a passing message, not a dialog: screen readers announce it without moving
// there. The pop-up under Vant's toast hands these attributes to its element.
const MESSAGE_ROLE = { role: 'status', 'aria-live': 'polite' } as Partial<ToastOptions>;

export function toast(text: string, options: AppToastOptions = {}) {
  const type = options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text';
  showToast({ ...MESSAGE_ROLE, message: text, type, position: 'middle', duration: options.duration ?? 2000 });
}

/** The loading indicator blocks nothing: the title bar, the tab bar and back stay usable while a reply is awaited. */
export function showLoading(text?: string) {
  loading?.close();
  loading = showLoadingToast({ ...MESSAGE_ROLE, message: text ?? '加载中', forbidClick: false, overlay: false, duration: 0, className: 'app-loading' });
}

export function hideLoading() {
  loading?.close();
  loading = null;
}

/**
 * A dialog mounted for one question. It answers the moment it closes, and at that moment it
 * also leaves the reader's tree and the reach of taps (a tap then does nothing): it only
 * fades out for a moment before it leaves the document. A close without a button (the browser's back) answers cancel.
 */
export function modal(options: ModalOptions): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const answer = (confirm: boolean) => {
      if (!show.value) return;
      show.value = false;
      // while it fades, its host lies over the screen: the inert dialog lets a tap through,
      // and the repeat of the answering tap must not reach the page beneath
      host.style.cssText = 'position: fixed; inset: 0; z-index: 2147483000;';
      resolve({ confirm, cancel: !confirm });
    };
    const title = options.title ?? '提示';
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          transitionAppear: true,
          title,
          message: options.content,
          showCancelButton: options.showCancel !== false,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          ...(options.cancelColor ? { cancelButtonColor: options.cancelColor } : {}),
          ...(options.centred ? { messageAlign: 'center' } : {}),
          // Vant points its label at an element id made of the text itself, which names nothing
          'aria-labelledby': undefined,
          'aria-label': title || options.content,
          ...(show.value ? {} : { 'aria-hidden': 'true', inert: true }),
          callback: (action?: string) => answer(action === 'confirm'),
          // a button closes first and names itself right after; any other close is a cancel
          'onUpdate:show': (open: boolean) => open || queueMicrotask(() => answer(false)),
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}

export { showActionSheet as actionSheet };
