import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastOptions } from 'vant';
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

export async function modal(options: ModalOptions): Promise<ModalAnswer> {
  const open = options.showCancel === false ? showDialog : showConfirmDialog;
  try {
    await open({
      title: options.title ?? '提示',
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      ...(options.cancelColor ? { cancelButtonColor: options.cancelColor } : {}),
      ...(options.centred ? { messageAlign: 'center' as const } : {}),
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export { showActionSheet as actionSheet };
