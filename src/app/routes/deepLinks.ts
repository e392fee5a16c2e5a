// The routes whose first requests the small start-up entry sends itself, apart from the
// page table so the entry carries only these.
import { ENTRY_PAGE } from '../entryPage.ts';
import { page, route } from './route.ts';

export const LIVE_TAB = page('/pages/tabBar/Live');

/**
 * the goods page: most lists open it with `id` alone; a team invitation adds `pin_id`
 * (and the sharer's `agentid`), a live room `room`, a short video `videoid`, the flash
 * sale `rush_id` (which the page does not read)
 */
export const GOODS_PAGE = route<{ id: string; pin_id?: string; room?: string; videoid?: string; rush_id?: string; agentid?: string }>('/pagesC/homeSon/shop_details', {
  write: (q) =>
    Object.fromEntries(
      Object.entries({ id: q.id, rush_id: q.rush_id, agentid: q.agentid, pin_id: q.pin_id, room: q.room, videoid: q.videoid }).filter(([, v]) => v !== undefined),
    ),
  read: (q) => ({ id: q.id ?? '', pin_id: q.pin_id || undefined, room: q.room ?? '', videoid: q.videoid ?? '' }),
});

/**
 * where the entry may send requests before the app's code: the HTML asks for that code
 * only once they have left (the entry's `START_EVENT`), so they are not queued behind it
 */
export const EARLY_ROUTES: readonly string[] = [ENTRY_PAGE, LIVE_TAB.path, GOODS_PAGE.path];
