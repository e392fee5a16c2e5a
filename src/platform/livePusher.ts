// The phone's live pusher: a camera preview on an element of the page, a stream pushed
// to an address, and the events the pusher reports while it runs.

export type ClarityMode = 'SD' | 'HD' | 'FHD';

/** the beauty and whiteness levels the pusher takes */
export type FilterLevel = 0 | 2 | 4 | 6 | 9;

export interface PusherSettings {
  mode: ClarityMode;
  autoFocus: boolean;
  enableCamera: boolean;
  muted: boolean;
  beauty: FilterLevel;
  whiteness: FilterLevel;
  /** the front camera is in use */
  frontCamera: boolean;
  aspect: '9:16';
}

export const PUSHER_START: Readonly<PusherSettings> = {
  mode: 'HD',
  autoFocus: true,
  enableCamera: true,
  muted: false,
  beauty: 2,
  whiteness: 2,
  frontCamera: true,
  aspect: '9:16',
};

/** a state change of the pusher: its code and its own words */
export interface PusherState {
  code: number;
  message: string;
}

/** what the network-status event gives; all 0 where the platform measures nothing */
export interface PusherNetStatus {
  videoFPS: number;
  videoBitrate: number;
  videoGOP: number;
  audioBitrate: number;
  netSpeed: number;
  netJitter: number;
}

export const NO_NET_STATUS: Readonly<PusherNetStatus> = { videoFPS: 0, videoBitrate: 0, videoGOP: 0, audioBitrate: 0, netSpeed: 0, netJitter: 0 };

export interface PusherEvents {
  statechange(state: PusherState): void;
  netstatus(status: PusherNetStatus): void;
  error(state: PusherState): void;
}

/** A refusal of the pusher, with its own words. */
export interface PusherFailure {
  errMsg: string;
}

/** The pusher on one element. Settings may change at any time, before or while pushing. */
export interface LivePusher {
  /** starts the camera; a refused or missing camera reports a state with "失败" */
  startPreview(): Promise<void>;
  stopPreview(): void;
  /** starts pushing to `url`; rejects with a `PusherFailure` when the start fails */
  start(url: string): Promise<void>;
  stop(): void;
  switchCamera(): void;
  setMuted(muted: boolean): void;
  setAutoFocus(on: boolean): void;
  setMode(mode: ClarityMode): void;
  setBeauty(level: FilterLevel): void;
  setWhiteness(level: FilterLevel): void;
  /** ends everything: the camera, the push, the events */
  release(): void;
}

export interface LivePusherService {
  /** the phone's network type ("wifi", "4g", …), or "unknown" */
  networkType(): string;
  /** keeps the screen on; answers the function that lets it sleep again */
  keepScreenOn(): () => void;
  /** the pusher on the page's element of this id */
  create(elementId: string, settings: PusherSettings, events: PusherEvents): LivePusher;
}

/** The words of a pusher refusal, whatever shape it came in. */
export function pusherFailureText(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') return (err as PusherFailure).errMsg;
  if (err instanceof Error) return err.message;
  return String(err);
}
