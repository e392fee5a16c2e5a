import { untyped } from '../operation';
// What the user follows: shops (also from the live rooms), goods and content.
export const FOLLOW_OPERATIONS = {
  /** follows a shop; the native viewer posts to the same path */
  getshopcoll: untyped('apicloud/CollShops/coll'),
  getshopcancelcoll: untyped('apicloud/CollShops/cancelcoll'),
  /** the user's follows of one kind (`filter` 1 goods, 2 shops, 3 content), by page */
  getshoucanglst: untyped('apicloud/Collection/shoucanglst'),
  /** removes the follows of one kind whose ids `coll_id` joins with "," */
  getcancelShowcang: untyped('apicloud/Collection/cancelShowcang'),
};
