import { untyped } from '../operation';
// Team buying and group purchase: a team order's team, the rules and the two lists.
export const TEAM_OPERATIONS = {
  /** the buying team of a team order (`order_num`) */
  getPinTuanDetail: untyped('apicloud/Assemble/pinTuanDetail'),
  /** the rules of team buying, as HTML */
  getFightGroupRule: untyped('apicloud/Assemble/fightGroupRule'),
  /** goods sold in buying teams, by page */
  getFightGroupList: untyped('apicloud/Assemble/fightGroupList'),
  /** group-purchase goods of a category ("" the recommended ones), by page */
  getTgList: untyped('apicloud/Group/tgList'),
  /** the group-purchase categories */
  getFightGroupCate: untyped('apicloud/Group/fightGroupCate'),
};
