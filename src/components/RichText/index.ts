export { default as RichText } from './RichText.vue';
export { isWebAddress, sanitizeHtml } from './sanitize';
