import { reactive } from 'vue';
import { shareDoneText } from '../../../utils/share';
import { type Reply, TransportError } from '../../../api/envelope';
import { type ListPage, num, text } from '../../../api/read';
import { OPERATIONS } from '../../../api/operations';
import { type ShortVideo, VIDEO_RANGE_PATH } from '../../../api/operations/video';
import { NativePage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { shareSiteOf, VIDEO_SHARE_LOADING, videoCard } from '../../../utils/shareCards';
import type { VideoElement } from '../../../platform/video';
import { createFansBox } from '../../components/fansBox/fansBox';
import { type PlayState, VideoCell } from './videoCell';

/** a cell keeps a video element while this close to the current one */
export const MOUNT_WINDOW = 4;
export const PRAISE_TEXT = '点赞功能正在维护';
export const FAN_CLUB_PICTURE = '20210115/20de26908521adc725833cff3e385d24.png';

export interface SwiperVideo extends ShortVideo {
  state: PlayState;
}

/**
 * The short-video swiper: full-screen cells, one per swipe, over the range of videos
 * from the tapped one. Only the current cell plays; cells within 4 of it carry a video
 * element; the next page is asked two screens before the end.
 */
export default class VerticalSwiperPage extends NativePage {
  readonly state = reactive({
    list: [] as SwiperVideo[],
    /** the index of the current cell */
    videoKey: 0,
    /** page 1 has been answered */
    answered: false,
    /** the last page answered: the view asks for more again after each, grown or not */
    page: 0,
    /** from the user's first tap on, videos play with sound */
    soundOn: false,
    /** cells whose clip failed to load: they show their cover */
    broken: {} as Record<string, true>,
  });
  readonly fans = createFansBox({ invite: (video) => void this.share(video, false) });
  private videoId = '';
  private loadingMore = false;
  private ended = false;
  private readonly players = new Map<string, VideoCell>();

  override onLoad(query: Query) {
    this.videoId = ROUTES.verticalSwiper.read(query).indexId;
    void this.loadMain(() => this.firstPage());
  }

  override onUnload() {
    for (const cell of this.players.values()) cell.el.pause();
    this.players.clear();
  }

  /** one page of the range; a list that is not one reads as no videos */
  private async fetchPage(page: number): Promise<Reply<ListPage<ShortVideo>>> {
    const { data: reply } = await this.common.http(VIDEO_RANGE_PATH, { page, video_id: this.videoId });
    const status = num(reply.status, NaN);
    const mess = text(reply.mess);
    if (status !== 200) return { ok: false, status, mess, body: reply as unknown as Record<string, unknown> };
    return { ok: true, status, mess, data: OPERATIONS.getVideoRangeList.decode(reply.data) };
  }

  /** page 1; a refusal is the page's failure state with the server's words */
  private async firstPage(): Promise<Reply<ListPage<ShortVideo>>> {
    const reply = await this.fetchPage(1);
    if (!reply.ok) return reply;
    this.state.page = 1;
    this.state.answered = true;
    this.append(reply.data.items);
    // the first cell plays once it is drawn (its element starts when it attaches)
    if (this.state.list.length) this.setState(0, 'play');
    return reply;
  }

  private append(videos: ShortVideo[]) {
    this.state.list.push(...videos.map((v) => ({ ...v, state: 'pause' as PlayState })));
  }

  /**
   * The list came within two screens of its end: the next page, one at a time. A page
   * that fails is asked again at the next report; only a page on which the server sent
   * nothing ends loading, not one whose entries could not be read.
   */
  async more(): Promise<void> {
    if (!this.state.answered || this.ended || this.loadingMore) return;
    this.loadingMore = true;
    const page = this.state.page + 1;
    try {
      const reply = await this.fetchPage(page);
      if (!reply.ok) return;
      if (!reply.data.sent) this.ended = true;
      this.append(reply.data.items);
      this.state.page = page;
    } catch (err) {
      if (!(err instanceof TransportError)) throw err;
    } finally {
      this.loadingMore = false;
    }
  }

  /** a cell's marker came into view: it becomes the current cell */
  setCurrent(index: number) {
    const { list, videoKey } = this.state;
    if (index === videoKey || !list[index]) return;
    this.state.videoKey = index;
    if (list[videoKey]) this.setState(videoKey, 'stop');
    this.setState(index, 'play');
    this.refreshPreload();
  }

  /** the cell is within 4 of the current one: it draws its video, or its cover */
  near(index: number): boolean {
    return Math.abs(index - this.state.videoKey) <= MOUNT_WINDOW;
  }

  /** the cell carries a video element */
  mounted(index: number): boolean {
    const v = this.state.list[index];
    return !!v && !!v.id && !!v.video_url && !this.state.broken[v.id] && this.near(index);
  }

  /** a tap on a cell: pauses the current cell when the tapped one plays, else resumes it */
  tap(index: number) {
    this.gesture();
    const tapped = this.state.list[index];
    if (!tapped || !this.state.list[this.state.videoKey]) return;
    const playing = tapped.state === 'play' || tapped.state === 'continue';
    this.setState(this.state.videoKey, playing ? 'pause' : 'continue');
  }

  /** any tap on the page is a gesture: sound is allowed from then on */
  gesture() {
    if (this.state.soundOn) return;
    this.state.soundOn = true;
    for (const cell of this.players.values()) cell.mute(false);
  }

  private setState(index: number, state: PlayState) {
    const v = this.state.list[index];
    if (!v) return;
    v.state = state;
    this.players.get(v.id)?.apply(state);
  }

  /** the view made a cell's video element */
  attach(index: number, el: VideoElement) {
    const v = this.state.list[index];
    if (!v) return;
    const cell = new VideoCell(el, () => {
      // the platform refused: the cell shows its play marker
      if (v.state === 'play' || v.state === 'continue') v.state = 'pause';
    });
    this.players.set(v.id, cell);
    cell.mute(!this.state.soundOn);
    cell.preload(this.preloads(index));
    cell.apply(v.state);
  }

  /** the view removed a cell's video element */
  detach(index: number) {
    const v = this.state.list[index];
    if (v) this.players.delete(v.id);
  }

  /** a clip that cannot load: the cell shows its cover and the play marker */
  clipFailed(index: number) {
    const v = this.state.list[index];
    if (!v) return;
    this.state.broken[v.id] = true;
    this.players.delete(v.id);
    if (v.state === 'play' || v.state === 'continue') v.state = 'pause';
  }

  /** the current cell and the next one load their clip ahead */
  preloads(index: number): boolean {
    return index === this.state.videoKey || index === this.state.videoKey + 1;
  }

  private refreshPreload() {
    const key = this.state.videoKey;
    // only cells near the current one have a player
    for (let i = Math.max(0, key - MOUNT_WINDOW - 1); i <= key + MOUNT_WINDOW + 1; i++) {
      const v = this.state.list[i];
      if (v) this.players.get(v.id)?.preload(this.preloads(i));
    }
  }

  /** the transparent title bar's back arrow */
  back() {
    return this.ctx.nav.navigateBack(1);
  }

  showsGoods(video: ShortVideo): boolean {
    return video.goodsLinked && !!video.goods_name;
  }

  openGoods(video: ShortVideo) {
    if (!this.showsGoods(video) || !video.goods_id) return;
    return this.common.linkTo(ROUTES.shopDetails.link({ id: video.goods_id, videoid: video.id }));
  }

  get fanClubPicture(): string {
    return this.ctx.constants.IMG + FAN_CLUB_PICTURE;
  }

  openFans(video: ShortVideo) {
    this.fans.openClub(video);
  }

  /** praise is under maintenance: a message, and the count stays as the server gave it */
  praise() {
    this.ctx.platform.dialogs.toast(PRAISE_TEXT, { icon: 'none', duration: 2000 });
  }

  /** the video's card to a WeChat chat; the fan club's invitation carries no sharer */
  async share(video: ShortVideo, withSharer = true): Promise<void> {
    const { dialogs, share, storage } = this.ctx.platform;
    dialogs.showLoading(VIDEO_SHARE_LOADING);
    let said: string | null = null;
    try {
      const result = await share.share(videoCard(shareSiteOf(storage), { id: video.id, title: video.title, cover: video.cover_img }, withSharer));
      this.ctx.logger.log('分享成功');
      // a browser copies the link instead: the user is told so
      said = shareDoneText(result, null);
    } catch (err) {
      this.ctx.logger.log('分享失败', err);
    } finally {
      dialogs.hideLoading();
    }
    if (said) dialogs.toast(said);
  }
}
