import type { AppHistory } from '../types';

/** what the app writes into each history entry it makes or adopts */
interface EntryState {
  lutova: 'entry';
  /** position on the app's run of entries: 0 is the one the app was opened in */
  seq: number;
  /** a back from here reaches an entry of ours, so the app hears it as a back press */
  guard: boolean;
}

function ours(state: unknown): EntryState | null {
  const s = state as Partial<EntryState> | null;
  return s?.lutova === 'entry' && typeof s.seq === 'number' ? (s as EntryState) : null;
}

/**
 * Mirrors the page stack on the browser's history with at most one guard above the
 * app's first entry: while the top page handles back itself, a guard sits on top, so
 * the browser's back button pops it and we hear a back press. On a root page there is
 * no guard and back leaves the app, as a phone's back key would. An entry reached any
 * other way (forward, a hash typed into the address bar) is told to the app as an
 * address, which it opens or undoes.
 */
export class WebHistory implements AppHistory {
  private seq: number;
  private guarded: boolean;
  private backHandler: () => void = () => {};
  private addressHandler: (route: string) => void = () => {};
  /** set while we go back to our first entry; the route to write once there */
  private pendingUrl: string | null = null;

  constructor() {
    const state = ours(window.history.state);
    this.seq = state?.seq ?? 0;
    this.guarded = state?.guard ?? false;
    if (!state) this.write('replace', window.location.hash || '#/');
    window.addEventListener('popstate', () => this.onPop());
  }

  initialRoute() {
    return WebHistory.routeOf(window.location.hash);
  }

  show(route: string, handlesBack: boolean) {
    const url = '#' + route;
    if (this.pendingUrl !== null) {
      this.pendingUrl = url;
      return;
    }
    if (handlesBack && !this.guarded) {
      this.seq++;
      this.guarded = true;
      this.write('push', url);
    } else if (!handlesBack && this.guarded && this.seq > 0) {
      this.pendingUrl = url;
      window.history.go(-this.seq);
    } else {
      this.guarded = handlesBack && this.guarded;
      this.write('replace', url);
    }
  }

  onBackPress(handler: () => void) {
    this.backHandler = handler;
  }

  onAddress(handler: (route: string) => void) {
    this.addressHandler = handler;
  }

  exit() {
    window.history.back();
  }

  openExternal(url: string) {
    window.open(url, '_blank', 'noopener');
  }

  private static routeOf(hash: string) {
    return hash.startsWith('#/') ? hash.slice(1) : '';
  }

  private write(how: 'push' | 'replace', url: string) {
    const state: EntryState = { lutova: 'entry', seq: this.seq, guard: this.guarded };
    if (how === 'push') window.history.pushState(state, '', url);
    else window.history.replaceState(state, '', url);
  }

  private onPop() {
    const state = ours(window.history.state);
    if (this.pendingUrl !== null) {
      const url = this.pendingUrl;
      this.pendingUrl = null;
      this.seq = 0;
      this.guarded = false;
      this.write('replace', url);
      return;
    }
    if (state && state.seq < this.seq) {
      // back: one press, however far the browser went
      this.seq = state.seq;
      this.guarded = state.guard;
      this.backHandler();
      return;
    }
    // forward, or an address typed in: an entry with something of ours behind it
    this.seq = state ? state.seq : this.seq + 1;
    this.guarded = true;
    this.write('replace', window.location.hash);
    this.addressHandler(WebHistory.routeOf(window.location.hash));
  }
}
