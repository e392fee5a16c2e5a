export { default as SectionHead } from './SectionHead.vue';
export type { SectionHeadProps } from './types';
