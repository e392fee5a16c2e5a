// Apart from the page table, which the small start-up entry does without.

/** the page the app opens at when the address names none */
export const ENTRY_PAGE = '/pages/tabBar/Home';
