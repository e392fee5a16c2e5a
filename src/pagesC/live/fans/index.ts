export { default as Page } from './page';
export { default as View } from './view.vue';
