export { default as AppPopup } from './AppPopup.vue';
export { usePopupGuard } from './usePopupGuard';
