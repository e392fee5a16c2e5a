import { VideoListPage } from '../../../pagesC/components/video/videoListPage';

/** The short-video tab: one tab per category over a waterfall of its videos. */
export default class VideoTabPage extends VideoListPage {
  protected readonly mine = false;

  override onPullDownRefresh() {
    void this.refresh().finally(() => this.ctx.chrome.stopPullDownRefresh());
  }
}
