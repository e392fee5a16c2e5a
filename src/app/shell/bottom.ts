import type { InjectionKey } from 'vue';
import { LOADING, MORE, NO_MORE } from '../../utils/pagedList';
import { nearBottom } from './chrome';

/** the scroller as it stands: offsets in px */
export interface ScrollView {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
  /** the route's reach-bottom distance */
  distance: number;
}

/** a list footer on the page: the top of it within the scrolled content, and its state 0/1/2 */
export interface FooterSpot {
  top: number;
  state: number;
}

/**
 * When a page's reach-bottom is asked. Scrolled near the bottom, it is asked once per
 * content height, as the platform does. A list that holds all its items in less than a
 * screen never scrolls there, so its footer asks too: whenever it shows 0 within reach of
 * the screen's bottom. Once its ask is taken (the footer turned to loading), the footer
 * asks again only from another place (the list grew) or after the list ended and began
 * anew, so a page that failed to come is not asked for again and again.
 */
export class BottomWatch {
  private askedAtHeight = -1;
  private footerAsk: { top: number; taken: boolean } | null = null;

  /** a footer turned to `state` */
  footerShows(state: number) {
    if (state === LOADING && this.footerAsk) this.footerAsk.taken = true;
    else if (state === NO_MORE) this.footerAsk = null;
  }

  /** true when the page's reach-bottom is to be asked now */
  check(view: ScrollView, footers: readonly FooterSpot[]): boolean {
    let ask = false;
    // once per content height: the list grows before it is asked again
    if (nearBottom(view.scrollTop, view.clientHeight, view.scrollHeight, view.distance)) {
      if (this.askedAtHeight !== view.scrollHeight) {
        this.askedAtHeight = view.scrollHeight;
        ask = true;
      }
    } else this.askedAtHeight = -1;
    const reach = view.scrollTop + view.clientHeight + view.distance;
    const footer = footers.find((f) => f.state === MORE && f.top <= reach);
    if (footer && !(this.footerAsk?.taken && this.footerAsk.top === footer.top)) {
      this.footerAsk = { top: footer.top, taken: false };
      ask = true;
    }
    return ask;
  }
}

/** The list footers of a page register with its frame, so their lists reach their end. */
export interface ListFooters {
  /** a footer came; the answer removes it */
  add(el: HTMLElement, state: () => number): () => void;
  /** a footer turned to `state` */
  changed(state: number): void;
  /** the error footer was tapped: the page asks its next page again */
  retry(): void;
}

export const LIST_FOOTERS: InjectionKey<ListFooters> = Symbol('list footers');
