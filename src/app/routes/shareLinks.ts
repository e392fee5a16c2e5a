// Paths that shared cards point to outside the app's own page table.

/** the mini-program's viewer room, which a shared room card opens through the server's web page */
export const SHARED_VIEWER_ROOM = '/platforms/mp-weixin/live-player';
