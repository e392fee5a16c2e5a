import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { HISTORY_KEY, readHistory, recordWord } from './history';

/** 1 goods, 2 shops */
export type SearchKind = 1 | 2;

/** The search entry: a word, goods or shops, and the words searched before. */
export default class SearchEntryPage extends AppPage {
  readonly state = reactive({
    search_id: 1 as SearchKind,
    text: '',
    /** the history as it was when the page opened */
    history: [] as string[],
  });

  override onLoad() {
    // the query's `search_id` is not read: the page always starts on goods
    this.state.history = readHistory(this.ctx.platform.storage);
  }

  setText(text: string) {
    this.state.text = text;
  }

  chooseKind(kind: SearchKind) {
    this.state.search_id = kind;
  }

  /** "搜索", or a tap on a history word */
  searchchGoods(word?: string) {
    if (word !== undefined) this.state.text = word;
    const text = this.state.text;
    if (text === '') {
      this.$toast('请输入搜索关键词');
      return;
    }
    if (!recordWord(this.ctx.platform.storage, text)) this.ctx.logger.warn('search history not stored');
    const target = this.state.search_id === 1 ? ROUTES.searchTypeSelection : ROUTES.theShop;
    return this.navigate(target.link({ keyword_name: text }));
  }

  /** the history's delete icon, after a confirmation */
  async delect() {
    const answer = await this.$showModal({ content: '确认删除历史记录吗？' });
    if (!answer.confirm) return;
    this.ctx.platform.storage.remove(HISTORY_KEY);
    this.state.history = [];
  }

  back() {
    return this.getback();
  }
}
