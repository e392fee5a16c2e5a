/*
 * Builds the platform, constants and logger once at load, then either starts the app at once or
 * first asks for consent, depending on what storage holds. Accepting the dialog leads into the
 * same start(), which boots the runtime, hands it to the Vue app and mounts that app on the root
 * element once the runtime is idle. Until then the dialog, if needed, borrows that same element.
 */
import { createApp, h } from 'vue';
import { openAppSocket } from '../api/socket';
import App from './shell/App.vue';
import { bootApp, ensureBaseUrl } from './boot';
import { giveConsent, hasConsent } from './consent';
import { appConstants } from './constants';
import { createLogger } from './logger';
import { appPush } from './push';
import { loader } from './pageRoutes';
import LiveAnimation from '../components/LiveAnimation.vue';
import LoadMore from '../components/LoadMore.vue';
import PopupLayer from '../components/PopupLayer.vue';
import { NAVIGATOR } from '../components/navigation';
import { SERVICES } from '../components/services';
import { createWebPlatform } from '../platform/web';
import '../styles/tokens.css';
import '../styles/theme.css';
import '../styles/base.css';

const platform = createWebPlatform();
const constants = appConstants(import.meta.env, window.location.origin);
const logger = createLogger(platform.log);
logger.addSecret(constants.SECRETKEY);
const root = document.getElementById('app')!;

// the agreement links need the base address before anything else runs
ensureBaseUrl(platform, constants);

function start() {
  const booted = bootApp({
    platform,
    constants,
    loader,
    logger,
    socket: openAppSocket,
    push: appPush,
  });
  const app = createApp(App, { runtime: booted.runtime });
  app.provide(NAVIGATOR, booted.runtime);
  app.provide(SERVICES, booted.app);
  app.component('popup-layer', PopupLayer);
  app.component('loadMore', LoadMore);
  app.component('liveAnimation', LiveAnimation);
  // the boot frame stays on screen until the first page (and its view) is there
  void booted.runtime.idle().then(() => app.mount(root));
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'visible' ? booted.appObject.onShow() : booted.appObject.onHide(),
  );
  // visibilitychange fires only on a change, so the first show is called by hand. It does not wait
  // for the mount, which is still pending on idle().
  booted.appObject.onShow();
}

if (hasConsent(platform.storage)) start();
else void askConsent();

/** the first start's dialog, whose code only a first start needs */
async function askConsent() {
  const { default: ConsentDialog } = await import('./shell/ConsentDialog.vue');
  const consent = createApp({
    render: () =>
      h(ConsentDialog, {
        baseUrl: platform.storage.get('baseUrl'),
        onAccept: () => {
          giveConsent(platform.storage);
          // The dialog sits on the same root element, so it has to release it before the main app
          // mounts there.
          consent.unmount();
          start();
        },
      }),
  });
  consent.mount(root);
}
