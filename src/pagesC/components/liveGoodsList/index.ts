export { default as LiveGoodsList } from './LiveGoodsList.vue';
export { type LiveerInfo, LiveGoodsListModel } from './liveGoodsList';
