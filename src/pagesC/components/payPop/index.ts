export { createPayPop, PayPop, payPopDefaults, type PayPopOptions, type PayPopProps, type PayWay } from './payPop';
export { default as PayPopView } from './PayPop.vue';
