import type { InjectionKey } from 'vue';
import type { Clock } from '../platform/types';

export interface OpenPopup {
  /** closes the pop-up as a tap on its overlay would; false when it cannot be closed so */
  close(): boolean;
}

/**
 * The pop-ups, sheets and pickers open over one page, newest last. A back press closes
 * the newest that can be closed before it may leave the page.
 */
export class PopupRegistry {
  private readonly open: OpenPopup[] = [];

  constructor(
    /** the clock of the tap guard */
    readonly clock: Pick<Clock, 'now'>,
    private readonly changed: () => void = () => {},
  ) {}

  get count() {
    return this.open.length;
  }

  /** registers an opened pop-up; the answer removes it again */
  add(popup: OpenPopup): () => void {
    this.open.push(popup);
    this.changed();
    return () => this.remove(popup);
  }

  /** closes the newest pop-up that can be closed; false when none could */
  closeTop(): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const popup = this.open[i]!;
      if (popup.close()) {
        this.remove(popup);
        return true;
      }
    }
    return false;
  }

  private remove(popup: OpenPopup) {
    const i = this.open.indexOf(popup);
    if (i < 0) return;
    this.open.splice(i, 1);
    this.changed();
  }
}

/** The page frame provides its page's registry to the pop-ups drawn in it. */
export const POPUPS: InjectionKey<PopupRegistry> = Symbol('page pop-ups');
