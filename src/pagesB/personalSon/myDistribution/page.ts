import { reactive } from 'vue';
import type { DistributionSummary } from '../../../api/operations/distribution';
import type { Link } from '../../../app/routes';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';

/** the tiles; a tile whose page the app lacks opens nothing */
export const TILES: ReadonlyArray<{ caption: string; key: keyof DistributionSummary | null; link: Link | null; picture: string }> = [
  { caption: '分销订单(元)', key: 'fxorder_num', link: ROUTES.distributionOrder.link(), picture: 'images/img/ds2.png' },
  { caption: '我的团队(人)', key: 'tuan_num', link: ROUTES.personalSonMyTeam.link(), picture: 'images/img/ds4.png' },
  { caption: '分销二维码', key: null, link: null, picture: 'images/img/ds5.png' },
];

/** The older distribution summary; blank until its first successful reply. */
export default class MyDistributionPage extends AppPage {
  readonly state = reactive({ info: null as DistributionSummary | null });

  override onLoad() {
    return this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getDistributionInfo();
      if (reply.ok) this.state.info = reply.data.summary;
      return reply;
    });
  }

  open(link: Link | null) {
    return link ? this.navigate(link) : Promise.resolve(false);
  }

  /** "立即提现": its page is not in the app, so it opens nothing */
  withdraw() {
    return Promise.resolve(false);
  }
}
