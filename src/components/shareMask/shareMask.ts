import type { PageContext } from '../../app/context';
import { type ShareDeps, ShareActions, type ShareState } from '../../utils/share';

/** What a page fills the mask with before it shows. */
export type ShareMaskFill = Pick<ShareState, 'shareTit' | 'shareLink' | 'shareText' | 'shareImg'>;

/**
 * The share mask: the share picture over four ways to pass it on. The page creates it
 * and opens it; its timers are the page's, so they end when the page unloads.
 */
export class ShareMask extends ShareActions {
  constructor(deps: ShareDeps) {
    super(deps);
  }

  open(fill: ShareMaskFill): void {
    Object.assign(this.state, fill);
    this.state.shareModel = true;
  }

  close(): void {
    this.state.shareModel = false;
  }
}

/** a share mask over a page's own services */
export function createShareMask(ctx: PageContext): ShareMask {
  const { share, clipboard, dialogs, storage } = ctx.platform;
  return new ShareMask({ share, clipboard, dialogs, storage, timers: ctx.timers, logger: ctx.logger });
}
