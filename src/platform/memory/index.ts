// Deterministic platform for tests: time moves only when told, every effect is recorded.
import { createEventBus } from '../eventBus';
import { MemoryAppUpdate } from './appUpdate';
import { MemoryDialer } from './dialer';
import { MemoryFiles } from './files';
import { MemoryLivePusher } from './livePusher';
import { MemoryMiniProgram } from './miniProgram';
import { MemoryPayment } from './payment';
import { MemoryPictures } from './pictures';
import { MemoryPictureSize } from './pictureSize';
import { MemoryVibration } from './vibration';
import { MemoryPlayers } from './player';
import { MemoryVideoChooser } from './video';
import { MemoryPush } from './push';
import { MemoryShare } from './share';
import { MemoryWebSocket } from './websocket';
import type {
  AppHistory,
  Clipboard,
  Clock,
  Device,
  Dialogs,
  HttpAnswer,
  HttpClient,
  KeyValueStorage,
  LogSink,
  ModalAnswer,
  ModalOptions,
  Platform,
  TimerHandle,
  ToastOptions,
} from '../types';

/**
 * Plain string map. A key that was never set reads as an empty string, so callers need no
 * undefined check; keys() tells whether it is really there.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /** keys whose writes throw, as a full storage would */
  readonly refused = new Set<string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string) {
    return this.values.get(key) ?? '';
  }
  set(key: string, value: string) {
    // Checked before the write, so a refused key keeps the value it had. Reading and removing it
    // still work.
    if (this.refused.has(key)) throw new Error('storage full');
    // Coerced at run time because sizeInUse adds up v.length, and a number that slipped past the
    // types would turn the sum into NaN.
    this.values.set(key, String(value));
  }
  remove(key: string) {
    this.values.delete(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  /**
   * Counts UTF-16 units of keys and values, not bytes, rounded up to whole units of 1024: nothing
   * stored gives 0, one character gives 1, and 1025 give 2.
   */
  sizeInUse() {
    let chars = 0;
    for (const [k, v] of this.values) chars += k.length + v.length;
    return Math.ceil(chars / 1024);
  }
}

/**
 * `at` is an absolute time on the clock, not a delay; `every` is set for intervals only and is
 * what makes advance re-arm the timer.
 */
interface Timer {
  at: number;
  fn: () => void;
  every?: number;
}

/**
 * Timeouts and intervals share one map and one id counter, so ids never collide. Nothing runs by
 * itself: callbacks fire only inside advance.
 */
export class MemoryClock implements Clock {
  private time: number;
  private next = 1;
  private readonly timers = new Map<TimerHandle, Timer>();
  /**
   * Months count from zero, so 11 is December. The fields are local time, so the hour reads 10 in
   * every time zone while the millisecond value differs.
   */
  constructor(start: number | Date = new Date(2026, 11, 28, 10, 0, 0)) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }
  now() {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number) {
    const id = this.next++;
    // A negative delay counts as 0, and even a delay of 0 waits for the next advance; advance(0)
    // is enough to run it.
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn });
    return id;
  }
  clearTimeout(handle: TimerHandle) {
    this.timers.delete(handle);
  }
  setInterval(fn: () => void, ms: number) {
    const id = this.next++;
    // At least 1 ms: advance takes an `every` of 0 for a one-shot timer, and a negative one would
    // move the due time backwards and keep its loop from ending.
    const every = Math.max(1, ms);
    this.timers.set(id, { at: this.time + every, fn, every });
    return id;
  }
  clearInterval(handle: TimerHandle) {
    this.timers.delete(handle);
  }
  /** timers still waiting */
  get pending() {
    return this.timers.size;
  }
  /** move time forward, running every timer that falls due, in time order */
  advance(ms: number) {
    // The end is fixed first, then the map is scanned afresh for each callback, so timers added by
    // a callback still run if they fall due in time. With an interval of 100 and a timeout of 250
    // set at 0, advance(250) runs callbacks at 100, 200 and 250. It is synchronous: promise
    // continuations wait until the caller yields.
    const end = this.time + ms;
    for (;;) {
      let dueId: TimerHandle | undefined;
      let due: Timer | undefined;
      for (const [id, t] of this.timers) {
        // The strict comparison lets the timer that was added first win a tie, since a Map
        // iterates in insertion order.
        if (t.at <= end && (!due || t.at < due.at)) {
          due = t;
          dueId = id;
        }
      }
      if (!due || dueId === undefined) break;
      // Set before the callback, so now() inside it reads the due time and new timers count from
      // there.
      this.time = due.at;
      // Re-armed or deleted before the callback runs, so a callback may clear its own interval,
      // and one that throws is not left due again.
      if (due.every) due.at += due.every;
      else this.timers.delete(dueId);
      due.fn();
    }
    this.time = end;
  }
  /**
   * Jumps without running anything; timers that were passed over keep their due times and run at
   * the next advance.
   */
  set(to: number | Date) {
    this.time = typeof to === 'number' ? to : to.getTime();
  }
}

export interface RecordedRequest {
  url: string;
  fields: Array<readonly [string, string]>;
  /** the fields as a record, for assertions */
  body: Record<string, string>;
}

export type HttpHandler = (request: RecordedRequest) => Promise<HttpAnswer> | HttpAnswer;

/** HTTP that hands each request to a handler (the mock server in process) and times out on the memory clock. */
export class MemoryHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  constructor(
    private readonly clock: Clock,
    public handler: HttpHandler = () => ({ statusCode: 404, text: '' }),
  ) {}
  post(url: string, fields: ReadonlyArray<readonly [string, string]>, options: { timeoutMs: number }) {
    // The list is copied, so fields the caller adds later do not reach the record. A repeated name
    // stays twice in `fields`, while `body` keeps its last value.
    const request: RecordedRequest = { url, fields: [...fields], body: Object.fromEntries(fields) };
    this.requests.push(request);
    return new Promise<HttpAnswer>((resolve, reject) => {
      // Whichever settles first wins. A timeout does not stop the handler; its late answer meets a
      // settled promise and is ignored.
      const timer = this.clock.setTimeout(() => reject(new Error('timeout')), options.timeoutMs);
      // Running the handler inside `then` turns a synchronous throw into a rejection, and starts
      // it only after post has returned.
      Promise.resolve()
        .then(() => this.handler(request))
        .then(
          (answer) => {
            // Without this, a finished request would still count in the clock's `pending`.
            this.clock.clearTimeout(timer);
            resolve(answer);
          },
          (err: unknown) => {
            this.clock.clearTimeout(timer);
            reject(err instanceof Error ? err : new Error(String(err)));
          },
        );
    });
  }
}

export class MemoryDialogs implements Dialogs {
  readonly toasts: string[] = [];
  /** the options of each toast that had some */
  readonly toastOptions: Array<ToastOptions | undefined> = [];
  readonly modals: ModalOptions[] = [];
  readonly sheets: string[][] = [];
  /** the title of each sheet, "" when it had none */
  readonly sheetTitles: string[] = [];
  loading = false;
  loadingText: string | undefined;
  /** how the next modals are answered; confirm when empty */
  readonly modalAnswers: boolean[] = [];
  readonly sheetAnswers: number[] = [];
  toast(text: string, options?: ToastOptions) {
    this.toasts.push(text);
    // Pushed even when undefined, so the same index in `toasts` and `toastOptions` means the same
    // toast.
    this.toastOptions.push(options);
  }
  showLoading(text?: string) {
    this.loading = true;
    this.loadingText = text;
  }
  /**
   * `loadingText` is left as it was, so the last text can still be checked after hiding.
   */
  hideLoading() {
    this.loading = false;
  }
  modal(options: ModalOptions): Promise<ModalAnswer> {
    this.modals.push(options);
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true;
    return Promise.resolve({ confirm, cancel: !confirm });
  }
  actionSheet(items: string[], options: { title?: string } = {}) {
    this.sheets.push(items);
    this.sheetTitles.push(options.title ?? '');
    // Scripted answers are used up in order; with none left the answer is -1, which is no index
    // into `items`.
    return Promise.resolve(this.sheetAnswers.length ? this.sheetAnswers.shift()! : -1);
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';
  setText(text: string) {
    this.text = text;
    return Promise.resolve();
  }
  getText() {
    return Promise.resolve(this.text);
  }
}

export class MemoryDevice implements Device {
  systemInfo() {
    return {
      platform: 'android' as const,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 24,
      brand: 'memory',
      model: 'test phone',
      system: 'Android 14',
      version: '1.0.0',
    };
  }
  appInfo() {
    return { appid: '__LUTOVA__', version: '3.1.2', versionCode: 312 };
  }
}

export class MemoryLog implements LogSink {
  readonly lines: Array<{ level: string; args: unknown[] }> = [];
  write(level: 'log' | 'warn' | 'error', args: unknown[]) {
    this.lines.push({ level, args });
  }
  /** every line as one text, for "was it ever logged" checks */
  text() {
    // Strings go in bare and other values as JSON: "login" with { id: 7 } reads as login {"id":7}.
    // Arguments are held by reference, so a later change to an object shows here.
    return this.lines.map((l) => l.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
  }
}

/**
 * Each handler has a single slot: a later registration replaces the earlier one, and before the
 * first, pressBack and goTo do nothing. Neither touches `shown`; only the app's own show call
 * does.
 */
export class MemoryHistory implements AppHistory {
  shown: Array<{ route: string; handlesBack: boolean }> = [];
  exited = 0;
  opened: string[] = [];
  private backHandler: () => void = () => {};
  private addressHandler: (route: string) => void = () => {};
  constructor(private readonly initial = '') {}
  initialRoute() {
    return this.initial;
  }
  show(route: string, handlesBack: boolean) {
    this.shown.push({ route, handlesBack });
  }
  onBackPress(handler: () => void) {
    this.backHandler = handler;
  }
  onAddress(handler: (route: string) => void) {
    this.addressHandler = handler;
  }
  exit() {
    this.exited++;
  }
  openExternal(url: string) {
    this.opened.push(url);
  }
  /** the user presses the back key */
  pressBack() {
    this.backHandler();
  }
  /** the user goes forward or types an address: the route it names */
  goTo(route: string) {
    this.addressHandler(route);
  }
  /** the route the app last showed */
  get current() {
    return this.shown.at(-1)?.route;
  }
}

/**
 * Narrows the members to their memory classes, so tests reach the recorded calls and scripts
 * without casts.
 */
export interface MemoryPlatform extends Platform {
  share: MemoryShare;
  miniProgram: MemoryMiniProgram;
  storage: MemoryStorage;
  sessionStore: MemoryStorage;
  http: MemoryHttp;
  dialogs: MemoryDialogs;
  clipboard: MemoryClipboard;
  clock: MemoryClock;
  log: MemoryLog;
  history: MemoryHistory;
  websocket: MemoryWebSocket;
  push: MemoryPush;
  files: MemoryFiles;
  payment: MemoryPayment;
  dialer: MemoryDialer;
  appUpdate: MemoryAppUpdate;
  pictures: MemoryPictures;
  pictureSize: MemoryPictureSize;
  vibration: MemoryVibration;
  player: MemoryPlayers;
  livePusher: MemoryLivePusher;
  videos: MemoryVideoChooser;
}

export function createMemoryPlatform(options: { storage?: Record<string, string>; now?: number | Date; initialRoute?: string; handler?: HttpHandler } = {}): MemoryPlatform {
  // One clock serves the platform, HTTP and uploads, so a single advance can time out either kind
  // of request.
  const clock = new MemoryClock(options.now);
  // Shared with the picture and video choosers: upload looks a file up by its path, so scripted
  // picks must land in this same instance.
  const files = new MemoryFiles(clock);
  return {
    storage: new MemoryStorage(options.storage),
    sessionStore: new MemoryStorage(),
    http: new MemoryHttp(clock, options.handler),
    dialogs: new MemoryDialogs(),
    clipboard: new MemoryClipboard(),
    device: new MemoryDevice(),
    clock,
    log: new MemoryLog(),
    history: new MemoryHistory(options.initialRoute),
    events: createEventBus(),
    websocket: new MemoryWebSocket(),
    push: new MemoryPush(),
    files,
    miniProgram: new MemoryMiniProgram(),
    share: new MemoryShare(),
    payment: new MemoryPayment(),
    dialer: new MemoryDialer(),
    appUpdate: new MemoryAppUpdate(),
    pictures: new MemoryPictures(files),
    pictureSize: new MemoryPictureSize(),
    vibration: new MemoryVibration(),
    player: new MemoryPlayers(),
    livePusher: new MemoryLivePusher(),
    videos: new MemoryVideoChooser(files),
  };
}
