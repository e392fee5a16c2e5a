import { inject, onBeforeUnmount, watch } from 'vue';
import { POPUPS } from '../../app/popups';
import { TapGuard } from '../../utils/tapGuard';
import { SERVICES } from '../services';

/**
 * What every pop-up, sheet and picker does while it is open: it registers with its
 * page, so a back press closes it first (through `close`, which answers false when it
 * cannot be closed), and it ignores an overlay tap that repeats the tap that opened it.
 */
export function usePopupGuard(isOpen: () => boolean, close: () => boolean) {
  const registry = inject(POPUPS, null);
  // outside a page (a component on its own) the guard still holds
  const clock = registry?.clock ?? inject(SERVICES, null)?.platform.clock ?? { now: () => performance.now() };
  const guard = new TapGuard();
  let remove: (() => void) | null = null;

  const forget = () => {
    remove?.();
    remove = null;
  };
  watch(
    isOpen,
    (open) => {
      if (open) {
        guard.opened(clock.now());
        if (!remove && registry) remove = registry.add({ close });
      } else {
        guard.closed();
        forget();
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(forget);

  return {
    /** true when a tap on the overlay now may close the pop-up */
    overlayMayClose: () => guard.allows(clock.now()),
  };
}
