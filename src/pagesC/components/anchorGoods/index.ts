export { AnchorGoodsPages, AnchorGoodsPicker, ANCHOR_GOODS_SIZE, ANCHOR_GOODS_TYPE, type AnchorGoods, type AnchorGoodsDeps, type AnchorGoodsFields } from './anchorGoods';
export { default as AnchorGoodsPop } from './AnchorGoodsPop.vue';
