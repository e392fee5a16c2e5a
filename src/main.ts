// The HTML paints the boot frame by itself; the app's code runs only after that first
// paint, so a slow phone with the code already cached still shows the frame at once.
// The first screen's requests leave before that, from this small entry, so their
// answers travel while the app's code arrives and runs.
import { appConstants } from './app/constants';
import { sendHomeStart } from './app/early';
import { drawFirstScreen } from './app/shell/firstScreen';
import { sendEarly } from './platform/web/http';
import { WebStorage } from './platform/web/storage';

const constants = appConstants(import.meta.env, window.location.origin);
const hash = window.location.hash;
const sent = sendHomeStart({
  // the history's reading of the address: a route after "#", none otherwise
  route: hash.startsWith('#/') ? hash.slice(1) : '',
  baseURL: constants.PRODUCTAPI,
  secretKey: constants.SECRETKEY,
  storage: new WebStorage(window.localStorage),
  clock: { now: () => Date.now() },
  send: sendEarly,
  preload: (url) => {
    // kept in the page's picture cache until the view draws the same address
    new Image().src = url;
  },
  draw: (first) => drawFirstScreen(first),
  turn: () => new Promise((resolve) => setTimeout(resolve, 0)),
});

let started = false;
function start() {
  if (started) return;
  started = true;
  // the app's own requests come after the early ones, so it finds them on the wire
  void sent.finally(() => import('./app/start'));
}
requestAnimationFrame(() => setTimeout(start, 0));
// a tab opened in the background gets no animation frames
setTimeout(start, 200);
