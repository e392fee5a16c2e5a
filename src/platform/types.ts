import type { PlayerService } from './player';
import type { AppUpdateService } from './appUpdate';
import type { Dialer } from './dialer';
import type { FileTransfer } from './files';
import type { LivePusherService } from './livePusher';
import type { MiniProgramLogin } from './miniProgram';
import type { PushService } from './push';
import type { PaymentService } from './payment';
import type { PictureService } from './pictures';
import type { PictureSizeService } from './pictureSize';
import type { Vibration } from './vibration';
import type { ShareService } from './share';
import type { VideoChooser } from './video';
import type { WebSocketService } from './websocket';

// The services the phone platform gives the app. No DOM types here: page objects
// and their tests run in Node against the memory implementation.

/** Persistent text values by key. A key never written reads as "". */
export interface KeyValueStorage {
  get(key: string): string;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  /** size in use, in KB (keys and values, as texts) */
  sizeInUse(): number;
}

export type FieldValue = string | number | boolean;

export interface HttpAnswer {
  statusCode: number;
  /** the body as text; the caller parses it */
  text: string;
  /** when the answer was in, on the clock, where the platform knows (a busy page hears of it later) */
  receivedAt?: number;
}

export interface HttpClient {
  /** POST a form-encoded body; rejects on transport failure or when `timeoutMs` passes. */
  post(url: string, fields: ReadonlyArray<readonly [string, string]>, options: { timeoutMs: number }): Promise<HttpAnswer>;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** colour of the cancel button's caption */
  cancelColor?: string;
  /** the message centred */
  centred?: boolean;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail';
  /** ms on screen */
  duration?: number;
}

export interface Dialogs {
  toast(text: string, options?: ToastOptions): void;
  showLoading(text?: string): void;
  hideLoading(): void;
  /** resolves whichever button is tapped */
  modal(options: ModalOptions): Promise<ModalAnswer>;
  /** resolves with the tapped index, or -1 when dismissed */
  actionSheet(items: string[], options?: { title?: string }): Promise<number>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  brand: string;
  model: string;
  /** operating system and its version, "Android 14" */
  system: string;
  /** the app runtime's version */
  version: string;
}

export interface AppInfo {
  appid: string;
  version: string;
  versionCode: number;
}

export interface Device {
  systemInfo(): SystemInfo;
  appInfo(): AppInfo;
}

export type TimerHandle = number;

export interface Clock {
  /** milliseconds since the epoch */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface LogSink {
  write(level: 'log' | 'warn' | 'error', args: unknown[]): void;
}

/**
 * The outside of the page stack: the browser's address bar and back button, or a
 * phone's back key. The page runtime keeps the stack; this only mirrors it.
 */
export interface AppHistory {
  /** the route the app was opened at (path with query), or "" */
  initialRoute(): string;
  /**
   * The stack changed: `route` is on top. `handlesBack` is false on a page where a
   * back press leaves the app (a tab page), true where the app goes back itself.
   */
  show(route: string, handlesBack: boolean): void;
  /** the user asked to go back (browser back button, hardware back key) */
  onBackPress(handler: () => void): void;
  /** the address changed to a route the app did not show (forward, a hash typed in) */
  onAddress(handler: (route: string) => void): void;
  /** leave the app (a back press on a root page) */
  exit(): void;
  /** open an address outside the app (an agreement page) */
  openExternal(url: string): void;
}

export type EventHandler = (payload: Record<string, unknown>) => void;

export interface EventBus {
  on(name: string, handler: EventHandler): void;
  off(name: string, handler: EventHandler): void;
  emit(name: string, payload?: Record<string, unknown>): void;
}

export interface Platform {
  miniProgram: MiniProgramLogin;
  storage: KeyValueStorage;
  /** values kept across a reload of the app in this window, gone when it closes */
  sessionStore: KeyValueStorage;
  http: HttpClient;
  dialogs: Dialogs;
  clipboard: Clipboard;
  device: Device;
  clock: Clock;
  log: LogSink;
  history: AppHistory;
  events: EventBus;
  websocket: WebSocketService;
  push: PushService;
  files: FileTransfer;
  share: ShareService;
  payment: PaymentService;
  dialer: Dialer;
  appUpdate: AppUpdateService;
  pictures: PictureService;
  pictureSize: PictureSizeService;
  vibration: Vibration;
  player: PlayerService;
  livePusher: LivePusherService;
  videos: VideoChooser;
}
