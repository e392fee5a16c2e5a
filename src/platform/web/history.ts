import type { AppHistory } from '../types';

const GUARD = 'lutova-guard';

/**
 * Mirrors the page stack on the browser's history with at most one extra entry (the
 * guard): while the top page handles back itself, a guard sits on top of history, so
 * the browser's back button pops it and we hear a back press. On a root page there is
 * no guard and back leaves the app, as a phone's back key would.
 */
export class WebHistory implements AppHistory {
  private guarded: boolean;
  private handler: () => void = () => {};
  /** set while we pop our own guard; the route to write once it has gone */
  private pendingUrl: string | null = null;

  constructor() {
    this.guarded = (window.history.state as { lutova?: string } | null)?.lutova === GUARD;
    window.addEventListener('popstate', () => this.onPop());
  }

  initialRoute() {
    const hash = window.location.hash;
    return hash.startsWith('#/') ? hash.slice(1) : '';
  }

  show(route: string, handlesBack: boolean) {
    const url = '#' + route;
    if (this.pendingUrl !== null) {
      this.pendingUrl = url;
      return;
    }
    if (handlesBack && !this.guarded) {
      window.history.pushState({ lutova: GUARD }, '', url);
      this.guarded = true;
    } else if (!handlesBack && this.guarded) {
      this.guarded = false;
      this.pendingUrl = url;
      window.history.back();
    } else {
      window.history.replaceState(window.history.state, '', url);
    }
  }

  onBackPress(handler: () => void) {
    this.handler = handler;
  }

  exit() {
    window.history.back();
  }

  openExternal(url: string) {
    window.open(url, '_blank', 'noopener');
  }

  private onPop() {
    if (this.pendingUrl !== null) {
      const url = this.pendingUrl;
      this.pendingUrl = null;
      window.history.replaceState(null, '', url);
      return;
    }
    if (this.guarded) {
      this.guarded = false;
      this.handler();
    }
  }
}
