import { ROUTES } from '../../../app/routes';
import { VideoListPage } from '../../components/video/videoListPage';

/** the header's counters stay fixed whatever the user's figures */
export const FIXED_COUNTERS = [
  { value: '20', caption: '获赞' },
  { value: '20', caption: '粉丝' },
] as const;

/** My videos: a header with fixed counters and the upload link over the user's own videos. */
export default class MyVideosPage extends VideoListPage {
  protected readonly mine = true;
  readonly counters = FIXED_COUNTERS;

  private shown = false;

  /** back from the upload form (or anywhere), the user's own list is asked again: a saved video shows */
  override onShow() {
    super.onShow();
    if (this.shown && this.state.types.length) void this.refresh();
    this.shown = true;
  }

  upVideo() {
    return this.navigate(ROUTES.upVideo.link());
  }
}
