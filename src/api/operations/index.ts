// Every server operation and its path, shared by the client and the mock server so the
// two cannot drift. Each area keeps its operations in a file of its own.
import { GOODS_OPERATIONS } from './goods';
import { ADDRESS_OPERATIONS } from './address';
import { CART_OPERATIONS } from './cart';
import { CHECKOUT_OPERATIONS } from './checkout';
import { LOGIN_OPERATIONS } from './login';
import { MALL_OPERATIONS } from './mall';
import { RECRUIT_OPERATIONS } from './recruit';
import { SHELL_OPERATIONS } from './shell';
import { UPLOAD_OPERATIONS } from './uploads';
import { COUPON_OPERATIONS } from './coupons';
import { FOLLOW_OPERATIONS } from './follows';
import { PROMOTION_OPERATIONS } from './promotions';
import { SHOP_OPERATIONS } from './shops';
import { TEAM_OPERATIONS } from './teams';

export const OPERATIONS = {
  ...SHELL_OPERATIONS,
  ...RECRUIT_OPERATIONS,
  ...UPLOAD_OPERATIONS,
  ...LOGIN_OPERATIONS,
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
} as const;

export type OperationName = keyof typeof OPERATIONS;

const PATH_TO_OPERATION = new Map<string, OperationName>(
  (Object.entries(OPERATIONS) as Array<[OperationName, string]>).map(([name, path]) => [path, name]),
);

export function operationForPath(path: string): OperationName | undefined {
  return PATH_TO_OPERATION.get(path);
}
