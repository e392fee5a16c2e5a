/*
 * Shows the conversation list by delegating to a Conversations object, which is started when the
 * page shows and stopped when it hides or unloads.
 */
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { ConversationRow } from '../../../api/chatProtocol';
import { Conversations } from '../../message/shared/conversations';

/** "消息": the message centre's conversations alone. */
export default class ChatListPage extends AppPage {
  readonly conversations = new Conversations(this.ctx);
  /**
   * Reads the field above, so the two must keep this order.
   */
  readonly state = this.conversations.state;

  override onShow() {
    this.conversations.show();
  }

  override onHide() {
    this.conversations.hide();
  }

  override onUnload() {
    this.conversations.hide();
  }

  openChat(row: ConversationRow) {
    return this.navigate(ROUTES.chat.link({ toId: row.userid }));
  }
}
