import { AppPage } from '../../../app/page';

/** where the default picture sits on the server's uploads */
export const DEFAULT_AVATAR_PATH = 'uploads/default/avatar.png';
export const AGENT_NICKNAME = '代理用户';
export const AGENT_ROOM = '房间号：12311231';

/** The agent centre: a placeholder with fixed content; it asks for nothing. */
export default class AgentPage extends AppPage {
  readonly state = {};

  get avatar(): string {
    return this.$baseUrl + DEFAULT_AVATAR_PATH;
  }
}
