import { reactive } from 'vue';
import type { BankCard } from '../../../api/operations/wallet';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';

/** all but the last four digits hidden, in groups of four */
export function maskedCardNumber(number: string): string {
  const digits = number.replace(/\s+/g, '');
  if (digits.length <= 4) return digits;
  const hidden = '*'.repeat(digits.length - 4) + digits.slice(-4);
  return hidden.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The bound card, or none, with the way to bind one in its place. */
export default class MybankcardPage extends AppPage {
  readonly state = reactive({ card: null as BankCard | null, answered: false });

  override onShow() {
    void this.loadCard();
  }

  async loadCard(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getBankCardinfo();
      if (reply.ok) {
        this.state.card = reply.data;
        this.state.answered = true;
      }
      return reply;
    });
  }

  addCard() {
    return this.navigate(ROUTES.addbackcard.link());
  }
}
