import type { OperationName } from '../src/api/operations';
import type { OperationHandler } from './types';
import { goodsHandlers } from './areas/goods';
import { addressHandlers } from './areas/address';
import { cartHandlers } from './areas/cart';
import { checkoutHandlers } from './areas/checkout';
import { loginHandlers } from './areas/login';
import { homeHandlers } from './areas/home';
import { mallHandlers } from './areas/mall';
import { recruitHandlers } from './areas/recruit';
import { shellHandlers } from './areas/shell';
import { uploadHandlers } from './areas/uploads';
import { couponHandlers } from './areas/coupons';
import { followHandlers } from './areas/follows';
import { promotionHandlers } from './areas/promotions';
import { shopHandlers } from './areas/shops';
import { teamHandlers } from './areas/teams';
import { personalHandlers } from './areas/personal';
import { orderHandlers } from './areas/orders';
import { merchantHandlers } from './areas/merchant';
import { pointsHandlers } from './areas/points';
import { walletHandlers } from './areas/wallet';
import { distributionHandlers } from './areas/distribution';
import { memberHandlers } from './areas/member';
import { settleHandlers } from './areas/settle';
import { chatHandlers } from './areas/chat';
import { noticeHandlers } from './areas/notices';
import { liveHandlers } from './areas/live';
import { anchorHandlers } from './areas/anchor';
import { videoHandlers } from './areas/video';

/** One handler per operation of the shared table; each area adds its own. */
export const operations: Record<OperationName, OperationHandler> = {
  ...shellHandlers,
  ...recruitHandlers,
  ...uploadHandlers,
  ...loginHandlers,
  ...cartHandlers,
  ...checkoutHandlers,
  ...addressHandlers,
  ...goodsHandlers,
  ...homeHandlers,
  ...mallHandlers,
  ...shopHandlers,
  ...followHandlers,
  ...teamHandlers,
  ...promotionHandlers,
  ...couponHandlers,
  ...personalHandlers,
  ...orderHandlers,
  ...merchantHandlers,
  ...pointsHandlers,
  ...walletHandlers,
  ...distributionHandlers,
  ...memberHandlers,
  ...settleHandlers,
  ...chatHandlers,
  ...noticeHandlers,
  ...liveHandlers,
  ...anchorHandlers,
  ...videoHandlers,
};
