import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import type { TeamBuyDetail } from '../../../api/operations/teams';
import { ROUTES } from '../../../app/routes';
import type { TimerHandle } from '../../../platform/types';
import { shareDoneText } from '../../../utils/share';
import { shareSiteOf, TEAM_INVITATION_DONE, teamInvitationCard } from '../../../utils/shareCards';
import type { Query } from '../../../utils/route';
import { openOrderDetails } from '../../components/shops/links';
import { splitTime } from '../../components/shops/time';
import { leaderName, NO_TEAM, placesLeft, secondsLeft, teamLook } from './team';

/** The buying team of one team order: its state, its countdown, the invitation and the way to the order. */
export default class TeamPage extends AppPage {
  readonly state = reactive({
    orderNum: '',
    detail: NO_TEAM as TeamBuyDetail,
    /** false until a reply succeeded: nothing is drawn before */
    shown: false,
    /** seconds left, counted down each second from the server's now */
    left: 0,
    inviteOpen: false,
  });
  private ticker: TimerHandle | undefined;

  get look() {
    return teamLook(this.state.detail.zhuangtai);
  }
  get time() {
    return splitTime(this.state.left);
  }
  get leader() {
    return leaderName(this.state.detail.member_assem);
  }
  get placesLeft() {
    return placesLeft(this.state.detail);
  }

  override onLoad(query: Query) {
    this.state.orderNum = ROUTES.fightGroup.read(query).order_num;
    this.$loading();
    void this.loadMain(async () => {
      const reply = await this.$api.getPinTuanDetail({ order_num: this.state.orderNum });
      if (!reply.ok) return reply;
      const detail = reply.data;
      this.state.detail = detail;
      this.state.left = secondsLeft(detail);
      this.ctx.chrome.setTitle(detail.pininfo);
      this.state.shown = true;
      if (this.look.countdown) this.startCountdown();
      return reply;
    });
  }

  /** each second one less; at zero the countdown stops and nothing else happens */
  private startCountdown() {
    if (this.state.left <= 0 || this.ticker !== undefined) return;
    this.ticker = this.ctx.timers.setInterval(() => {
      this.state.left = Math.max(0, this.state.left - 1);
      if (this.state.left === 0 && this.ticker !== undefined) {
        this.ctx.timers.clearInterval(this.ticker);
        this.ticker = undefined;
      }
    }, 1000);
  }

  /** the web link of the goods page that joins this team */
  get invitationCard() {
    const d = this.state.detail;
    return teamInvitationCard(shareSiteOf(this.ctx.platform.storage), {
      goodsId: d.goodsinfo.goods_id,
      teamId: d.pin_id,
      leaderName: this.leader,
      goodsName: d.goodsinfo.goods_name,
      goodsPicture: d.goodsinfo.thumb_url,
    });
  }

  openInvite() {
    this.state.inviteOpen = true;
  }

  closeInvite() {
    this.state.inviteOpen = false;
  }

  /** the WeChat icon: the invitation to a chat; a refusal is only written to the log */
  async shareToWeChat() {
    try {
      const result = await this.ctx.platform.share.share(this.invitationCard);
      this.$toast(shareDoneText(result, TEAM_INVITATION_DONE));
      this.state.inviteOpen = false;
    } catch (err) {
      this.ctx.logger.log('拼团分享失败', err);
    }
  }

  /** the copy icon: the same link as the WeChat invitation */
  copyInvitation() {
    return this.$copy(this.invitationCard.href);
  }

  openOrder() {
    return openOrderDetails(this, this.state.detail.order_num || this.state.orderNum);
  }
}
