// The HTML paints the boot frame by itself; the app's code runs only after that first
// paint, so a slow phone with the code already cached still shows the frame at once.
// The first page's requests leave before that, from this small entry (at the home tab,
// the live tab and a goods page), so their answers travel while the app's code arrives
// and runs. At the home tab the entry draws the banner and the menu itself as their
// replies come, and asks for the app's code only then, so nothing else shares the line
// with them.
import { appConstants } from './app/constants';
import { sendStart } from './app/early';
import { drawFirstScreen, START_EVENT } from './app/shell/firstScreen';
import { sendEarly } from './platform/web/http';
import { WebStorage } from './platform/web/storage';

/** the longest the app's code waits for the first screen's replies and pictures */
const FIRST_SCREEN_WAIT_MS = 1500;

const constants = appConstants(import.meta.env, window.location.origin);
const hash = window.location.hash;
let firstScreenDone!: () => void;
const firstScreen = new Promise<void>((resolve) => (firstScreenDone = resolve));
const sent = sendStart({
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
  draw: (first) => (first ? void drawFirstScreen(first).finally(firstScreenDone) : firstScreenDone()),
  turn: () => new Promise((resolve) => setTimeout(resolve, 0)),
});
/** the HTML asks for the app's code (and the page's) on this, once the early requests have left */
const askForCode = () => document.dispatchEvent(new Event(START_EVENT));
// not at the home tab, or nothing sent (no consent yet): nothing to draw, and the code
// need not wait for a first screen
void sent.then(
  (drawing) => drawing || (askForCode(), firstScreenDone()),
  () => (askForCode(), firstScreenDone()),
);
setTimeout(firstScreenDone, FIRST_SCREEN_WAIT_MS);

let started = false;
function start() {
  if (started) return;
  started = true;
  askForCode();
  // the app's own requests come after the early ones, so it finds them on the wire
  void sent.finally(() => import('./app/start'));
}
// after the frame that shows the first screen
void firstScreen.then(() => {
  requestAnimationFrame(() => setTimeout(start, 0));
  // a tab opened in the background gets no animation frames
  setTimeout(start, 200);
});
