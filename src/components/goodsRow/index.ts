export { default as GoodsRow } from './GoodsRow.vue';
export type { GoodsRowProps } from './types';
