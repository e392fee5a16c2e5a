/*
 * Collects a cover, a category, a title and a description, and asks the server to start a
 * broadcast. The categories load in the background when the page opens, and the picker refers to
 * them by index. On launch the cover and category are checked first; then one request goes out,
 * and its reply data is stored under pushUrl. Failures of the launch are told by a toast, while an
 * error in loading the categories is only logged.
 */
import { reactive } from 'vue';
import type { NavType } from '../../../api/operations/live';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { MINI_PROGRAM_PAGES } from '../../../app/routes';
import { UpLoader } from '../../../components/upLoader/model';
import { cutTitle } from '../../../pagesC/live/live/prepare';

/** the first check of "发起直播" that fails, or null: title and description may be empty */
export function launchCheck(form: { resultSrc: string; chosen: NavType | null }): string | null {
  if (!form.resultSrc) return '请上传直播封面图';
  if (!form.chosen) return '请选择直播分类';
  return null;
}

/**
 * The merchant's start-a-live form. Its broadcast goes on in the mini-program's pusher,
 * a page this app does not have: after the start nothing opens.
 */
export default class SellerLivePage extends AppPage {
  readonly cover = new UpLoader(this.ctx, { width: 750, height: 500 });
  readonly state = reactive({
    types: [] as NavType[],
    chosen: null as NavType | null,
    title: '',
    description: '',
    pickerShow: false,
    starting: false,
  });

  override onLoad() {
    // Not awaited, so opening the page does not wait for the categories; loadTypes catches its own
    // errors, so no rejection is left unhandled.
    void this.loadTypes();
  }

  private async loadTypes() {
    try {
      const reply = await this.$api.getNavList();
      // Drops the first entry, so four categories from the server become three choices and picker
      // index 0 means the server's second one.
      if (reply.ok) this.state.types = reply.data.slice(1);
    } catch (err) {
      this.ctx.logger.warn('nav list', err);
    }
  }

  openPicker() {
    this.state.pickerShow = true;
  }
  pickerChange(index: number) {
    // An index outside the list keeps the earlier choice: with three types, index 3 finds nothing
    // and chosen stays as it was.
    this.state.chosen = this.state.types[index] ?? this.state.chosen;
  }
  pickerConfirm(index: number) {
    this.pickerChange(index);
    this.state.pickerShow = false;
  }
  pickerCancel() {
    this.ctx.logger.log('picker cancelled');
    this.state.pickerShow = false;
  }
  setTitle(text: string) {
    this.state.title = cutTitle(text);
  }
  setDescription(text: string) {
    this.state.description = cutTitle(text);
  }

  /** "发起直播" */
  async launch(): Promise<void> {
    // No await stands between this check and setting the mark, so a second tap cannot slip through
    // and launch twice.
    if (this.state.starting) return;
    const refused = launchCheck({ resultSrc: this.cover.resultSrc, chosen: this.state.chosen });
    if (refused) {
      this.$toast(refused);
      return;
    }
    this.state.starting = true;
    try {
      const reply = await this.$api.launchalive({
        cover: this.cover.resultSrc,
        typeid: this.state.chosen!.id,
        title: this.state.title,
        description: this.state.description,
      });
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      const value = reply.data;
      // Storage is given text: a string goes in unchanged, anything else as JSON, so a reader must
      // expect either form.
      this.ctx.platform.storage.set('pushUrl', typeof value === 'string' ? value : JSON.stringify(value));
      // the mini-program's pusher: not a page of this app, so this opens nothing
      this.ctx.logger.log('pusher page', MINI_PROGRAM_PAGES.livePusher);
    } catch (err) {
      this.ctx.logger.warn('launch failed', err);
      this.$toast(failureText(err));
    } finally {
      // Also runs after the early return on a refusal, so the user can try again.
      this.state.starting = false;
    }
  }
}
