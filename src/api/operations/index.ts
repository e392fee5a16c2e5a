// Every server operation and its path, shared by the client and the mock server so the
// two cannot drift. Each area keeps its operations in a file of its own.
import { GOODS_OPERATIONS } from './goods';
import { ADDRESS_OPERATIONS } from './address';
import { CART_OPERATIONS } from './cart';
import { CHECKOUT_OPERATIONS } from './checkout';
import { LOGIN_OPERATIONS } from './login';
import { HOME_OPERATIONS } from './home';
import { MALL_OPERATIONS } from './mall';
import { RECRUIT_OPERATIONS } from './recruit';
import { SHELL_OPERATIONS } from './shell';
import { UPLOAD_FORM_OPERATIONS } from './uploads';
import { COUPON_OPERATIONS } from './coupons';
import { FOLLOW_OPERATIONS } from './follows';
import { PROMOTION_OPERATIONS } from './promotions';
import { SHOP_OPERATIONS } from './shops';
import { TEAM_OPERATIONS } from './teams';
import { PERSONAL_OPERATIONS } from './personal';
import { ORDER_OPERATIONS } from './orders';
import { MERCHANT_OPERATIONS } from './merchant';
import { POINTS_OPERATIONS } from './points';
import { WALLET_OPERATIONS } from './wallet';
import { DISTRIBUTION_OPERATIONS } from './distribution';
import { MEMBER_OPERATIONS } from './member';
import { SETTLE_OPERATIONS } from './settle';
import { CHAT_OPERATIONS } from './chat';
import { ANCHOR_OPERATIONS, LIVE_OPERATIONS } from './live';
import { VIDEO_OPERATIONS } from './video';

/**
 * The spreads merge into one flat record, so an operation name has to be unique across all the
 * areas: if two areas use the same name, the later spread silently replaces the earlier operation,
 * its path and decoder included.
 */
export const OPERATIONS = {
  ...SHELL_OPERATIONS,
  ...RECRUIT_OPERATIONS,
  ...UPLOAD_FORM_OPERATIONS,
  ...LOGIN_OPERATIONS,
  ...HOME_OPERATIONS,
  ...MALL_OPERATIONS,
  ...CART_OPERATIONS,
  ...CHECKOUT_OPERATIONS,
  ...ADDRESS_OPERATIONS,
  ...GOODS_OPERATIONS,
  ...SHOP_OPERATIONS,
  ...FOLLOW_OPERATIONS,
  ...TEAM_OPERATIONS,
  ...PROMOTION_OPERATIONS,
  ...COUPON_OPERATIONS,
  ...PERSONAL_OPERATIONS,
  ...ORDER_OPERATIONS,
  ...MERCHANT_OPERATIONS,
  ...POINTS_OPERATIONS,
  ...WALLET_OPERATIONS,
  ...DISTRIBUTION_OPERATIONS,
  ...MEMBER_OPERATIONS,
  ...SETTLE_OPERATIONS,
  ...CHAT_OPERATIONS,
  ...LIVE_OPERATIONS,
  ...ANCHOR_OPERATIONS,
  ...VIDEO_OPERATIONS,
};

/**
 * Derived from the merged record, so an operation added to an area is a valid name at once and a
 * misspelt name fails to compile.
 */
export type OperationName = keyof typeof OPERATIONS;
/**
 * NonNullable takes null and undefined out of `types` so that FieldsOf and WireOf can index it;
 * DataOf goes by what `decode` returns instead.
 */
type Types<K extends OperationName> = NonNullable<(typeof OPERATIONS)[K]['types']>;
/** the fields operation K sends */
export type FieldsOf<K extends OperationName> = Types<K>['fields'];
/** the record a page reads from operation K's reply */
export type DataOf<K extends OperationName> = ReturnType<(typeof OPERATIONS)[K]['decode']>;
/** what the server sends as operation K's `data` */
export type WireOf<K extends OperationName> = Types<K>['wire'];

export function pathOf(name: OperationName): string {
  return OPERATIONS[name].path;
}

/**
 * Built once when the module loads. A lookup table is needed because name and path can differ:
 * `getaliveindex` has the path `apicloud/Alive/aliveindex`. If two operations had the same path,
 * only the later name would stay in the map, so paths have to be unique too.
 */
const PATH_TO_OPERATION = new Map<string, OperationName>(
  (Object.keys(OPERATIONS) as OperationName[]).map((name) => [OPERATIONS[name].path, name]),
);

/**
 * The reverse of pathOf, matched by exact text: `apicloud/Login/zhuce` gives `getzhuce`. A path
 * that no operation has gives undefined, which the caller must handle.
 */
export function operationForPath(path: string): OperationName | undefined {
  return PATH_TO_OPERATION.get(path);
}
