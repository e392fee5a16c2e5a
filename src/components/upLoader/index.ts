export { UpLoader, upLoaderDefaults, type UpLoaderProps } from './model';
export { default as UpLoaderView } from './UpLoader.vue';
