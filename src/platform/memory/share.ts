import type { ShareFailure, ShareRequest, ShareResult, ShareService } from '../share';

/**
 * `null` scripts a success that holds a place: [null, refusal] lets the first call through and
 * rejects the second.
 */
type Outcome = ShareFailure | null;

/** Records every card, sheet, saved picture and opened address; refusals are scripted. */
export class MemoryShare implements ShareService {
  readonly cards: ShareRequest[] = [];
  readonly sheets: Array<{ summary: string; href: string }> = [];
  readonly saved: string[] = [];
  readonly opened: string[] = [];
  /** how the next cards go out, in order (a browser: "sheet" or "clipboard"); the provider's app when empty */
  readonly vias: Array<ShareResult['via']> = [];
  /** refusals for the next calls of each kind, in order; success when empty */
  readonly refusals: { share: Outcome[]; sheet: Outcome[]; save: Outcome[]; open: Outcome[] } = { share: [], sheet: [], save: [], open: [] };

  private answer<T>(kind: keyof MemoryShare['refusals'], value: T): Promise<T> {
    // An empty queue shifts out undefined, which counts as success just like `null`.
    const refusal = this.refusals[kind].shift();
    return refusal ? Promise.reject(refusal) : Promise.resolve(value);
  }

  share(request: ShareRequest): Promise<ShareResult> {
    this.cards.push(structuredClone(request));
    return this.answer('share', { via: this.vias.shift() ?? 'app' });
  }
  systemShare(content: { summary: string; href: string }): Promise<ShareResult> {
    this.sheets.push({ ...content });
    return this.answer('sheet', { via: 'sheet' as const });
  }
  saveImageToAlbum(url: string): Promise<void> {
    this.saved.push(url);
    return this.answer('save', undefined);
  }
  openAppUrl(url: string): Promise<void> {
    this.opened.push(url);
    return this.answer('open', undefined);
  }
}
