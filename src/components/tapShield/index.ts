export { default as TapShield } from './TapShield.vue';
export { useTapShield } from './useTapShield';
