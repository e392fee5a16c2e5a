/*
 * Keeps the user's bank card in state and links to the form that binds one.
 */
import { reactive } from 'vue';
import type { BankCard } from '../../../api/operations/wallet';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';

/** The bound card, or none, with the way to bind one in its place. */
export default class MybankcardPage extends AppPage {
  readonly state = reactive({ card: null as BankCard | null, answered: false });

  /**
   * Asking on every show, not just on load, lets a newly bound card appear on return from the
   * form.
   */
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
