/*
 * Mounts a small Vue app in its own element on the body for each call and turns the sheet's
 * callbacks into one promise. A tap on an item records its index, closing flips `show`, and the
 * closed callback removes the app and its element before it resolves. Resolving there means the
 * caller goes on only after the sheet has left the page.
 */
import { createApp, defineComponent, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import { usePopupGuard } from '../../components/popup/usePopupGuard';

/** An action sheet over the page; resolves with the tapped index, -1 when dismissed. */
export function showActionSheet(items: string[], options: { title?: string } = {}): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let picked = -1;
    const Sheet = defineComponent({
      setup() {
        // the repeat of the tap that opened it does not dismiss it
        const { overlayMayClose } = usePopupGuard(
          () => show.value,
          () => {
            show.value = false;
            return true;
          },
        );
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            ...(options.title ? { title: options.title } : {}),
            cancelText: '取消',
            closeOnClickAction: true,
            closeOnClickOverlay: false,
            // The sheet's own closing on an overlay tap is off, so the guard decides whether this
            // tap counts.
            onClickOverlay: () => overlayMayClose() && (show.value = false),
            'onUpdate:show': (v: boolean) => (show.value = v),
            // Only stores the index; `onClosed` reads it later, so a dismissal leaves it at -1.
            onSelect: (_: unknown, index: number) => (picked = index),
            onClosed: () => {
              app.unmount();
              host.remove();
              resolve(picked);
            },
          });
      },
    });
    const app = createApp(Sheet);
    app.mount(host);
  });
}
