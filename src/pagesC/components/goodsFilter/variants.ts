// The two goods lists with sort tabs and a filter drawer differ only in what is written here.
import type { OperationName } from '../../../api/operations';
import type { MarkRules } from './filters';

export interface ListKind {
  label: string;
  /** the value sent as `goods_type` */
  value: string | number;
}

export interface ListVariant {
  operation: Extract<OperationName, 'getsearchgoods' | 'getCategoryGoodsList'>;
  /** the tabs after the sort tabs, before "筛选" */
  shopTab: boolean;
  /** sort tabs and "确定" refuse an empty word */
  needsWord: boolean;
  /** the list area is drawn before the first reply that succeeds */
  drawnAtOnce: boolean;
  kinds: readonly ListKind[];
  /** `goods_type` before a kind is tapped */
  kindAtStart: string | number;
  marks: MarkRules;
  /** a goods without a picture shows the app's logo (else an empty picture) */
  logoForMissingPicture: boolean;
  /** "重置" empties the price fields */
  resetClearsPrices: boolean;
  /** "确定" closes the drawer at once (else after the reply) */
  confirmClosesAtOnce: boolean;
  /** the status with which "确定" says nothing was found, or none */
  confirmEndStatus: number | null;
  /** the empty notice shows whenever the list is empty (else when the last load found nothing) */
  emptyNoticeFollowsList: boolean;
}

const BASE_KINDS = ['全部商品', '自营商品', '活动商品'];

export const SEARCH_RESULTS: ListVariant = {
  operation: 'getsearchgoods',
  shopTab: true,
  needsWord: true,
  drawnAtOnce: false,
  kinds: BASE_KINDS.map((label) => ({ label, value: label })),
  kindAtStart: '',
  marks: { activityNames: { 1: '秒杀', 2: '团购' }, selfRunFirst: false, couponPicture: 'static/images/quan.png' },
  logoForMissingPicture: false,
  resetClearsPrices: true,
  confirmClosesAtOnce: false,
  confirmEndStatus: 300,
  emptyNoticeFollowsList: true,
};

export const CATEGORY_GOODS: ListVariant = {
  operation: 'getCategoryGoodsList',
  shopTab: false,
  needsWord: false,
  drawnAtOnce: true,
  kinds: BASE_KINDS.map((label, i) => ({ label, value: i === 0 ? 'all' : i })),
  kindAtStart: 'all',
  marks: {
    activityNames: { 1: '秒杀', 2: '团购', 3: '拼团' },
    selfRunFirst: true,
    couponPicture: 'static/images/img/juan.png',
  },
  logoForMissingPicture: true,
  resetClearsPrices: false,
  confirmClosesAtOnce: true,
  confirmEndStatus: null,
  emptyNoticeFollowsList: false,
};
