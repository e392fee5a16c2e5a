import { reactive } from 'vue';
import type { BankCardFields } from '../../../api/operations/wallet';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { regionValues, startingRegion } from './regions';

export const BACK_AFTER_MS = 1000;

type CardForm = Omit<BankCardFields, 'subbranch'>;

/** the presence checks in screen order, with their messages */
export const CARD_CHECKS: ReadonlyArray<[keyof CardForm, string]> = [
  ['name', '请输入您的姓名'],
  ['telephone', '请输入您的手机号'],
  ['card_number', '请选择您的银行卡号'],
  ['bank_name', '请选择您的所属银行'],
  ['address', '请选择您的开户地址'],
  ['branch_name', '请输入正确的支行名称'],
];

/** The add-card form: six rows, the opening place from the region picker, one card per user. */
export default class AddbackcardPage extends AppPage {
  readonly state = reactive({
    form: { name: '', telephone: '', card_number: '', bank_name: '', address: '', province: '', city: '', area: '', branch_name: '' } as CardForm,
    picker: false,
    /** the picker's current values (region codes), province to area */
    region: regionValues(startingRegion()),
    busy: false,
  });

  openPicker() {
    this.state.picker = true;
  }

  closePicker() {
    this.state.picker = false;
  }

  /** the picker's confirm: "省-市-区" and the three names apart */
  pickRegion(names: readonly string[]) {
    const [province = '', city = '', area = ''] = names;
    Object.assign(this.state.form, { address: [province, city, area].join('-'), province, city, area });
    this.state.region = regionValues([province, city, area]);
    this.state.picker = false;
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    const missing = CARD_CHECKS.find(([field]) => !s.form[field]);
    if (missing) return this.$toast(missing[1]);
    s.busy = true;
    let saved = false;
    try {
      const reply = await this.$api.getBankCardAdd({ ...s.form, subbranch: '' });
      if (reply.ok) {
        saved = true;
        this.$toast(reply.mess);
        this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS);
      } else this.$toast(failureText(reply));
    } catch (err) {
      this.$toast(failureText(err));
    } finally {
      // saved: the page goes back in a moment, and a second tap sends nothing
      if (!saved) s.busy = false;
    }
  }
}
