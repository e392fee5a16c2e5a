import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';

export interface SettleTypeOption {
  type: 1 | 2;
  caption: string;
  note: string;
}

export const SETTLE_TYPES: readonly SettleTypeOption[] = [
  { type: 1, caption: '个人入驻', note: '以个人身份开店，需提供身份证件' },
  { type: 2, caption: '企业入驻', note: '以企业身份开店，需提供营业执照' },
];

/** The kind of settling in: chosen once, carried to the form in its query. */
export default class TradingTypePage extends AppPage {
  readonly state = reactive({ type: 1 as 1 | 2 });

  choose(type: 1 | 2) {
    this.state.type = type;
  }

  /** "确定" */
  confirm() {
    return this.navigate(ROUTES.information.link({ typeshop: this.state.type }));
  }
}
