import type {
  ClarityMode,
  FilterLevel,
  LivePusher,
  LivePusherService,
  PusherEvents,
  PusherFailure,
  PusherNetStatus,
  PusherSettings,
  PusherState,
} from '../livePusher';

/** One pusher of the memory platform: records every call and setting; a test drives its events. */
export class MemoryPusher implements LivePusher {
  /** every call, in order ("startPreview", "start rtmp://…", "switchCamera", …) */
  readonly calls: string[] = [];
  readonly settings: PusherSettings;
  previewing = false;
  pushing = false;
  released = false;

  constructor(
    readonly elementId: string,
    settings: PusherSettings,
    private readonly events: PusherEvents,
    private readonly service: MemoryLivePusher,
  ) {
    this.settings = { ...settings };
  }

  startPreview(): Promise<void> {
    this.calls.push('startPreview');
    const refused = this.service.previewRefused;
    if (refused) {
      this.events.statechange(refused);
      return Promise.resolve();
    }
    this.previewing = true;
    return Promise.resolve();
  }
  stopPreview() {
    this.calls.push('stopPreview');
    this.previewing = false;
  }
  start(url: string): Promise<void> {
    this.calls.push('start ' + url);
    const outcome = this.service.startOutcomes.shift();
    if (outcome) return Promise.reject(outcome);
    this.pushing = true;
    return Promise.resolve();
  }
  stop() {
    this.calls.push('stop');
    this.pushing = false;
  }
  switchCamera() {
    this.calls.push('switchCamera');
    this.settings.frontCamera = !this.settings.frontCamera;
  }
  setMuted(muted: boolean) {
    this.calls.push('setMuted ' + muted);
    this.settings.muted = muted;
  }
  setAutoFocus(on: boolean) {
    this.calls.push('setAutoFocus ' + on);
    this.settings.autoFocus = on;
  }
  setMode(mode: ClarityMode) {
    this.calls.push('setMode ' + mode);
    this.settings.mode = mode;
  }
  setBeauty(level: FilterLevel) {
    this.calls.push('setBeauty ' + level);
    this.settings.beauty = level;
  }
  setWhiteness(level: FilterLevel) {
    this.calls.push('setWhiteness ' + level);
    this.settings.whiteness = level;
  }
  release() {
    this.calls.push('release');
    this.previewing = false;
    this.pushing = false;
    this.released = true;
  }

  /** the pusher reports a state change */
  state(code: number, message: string) {
    if (!this.released) this.events.statechange({ code, message });
  }
  /** the pusher reports its network statistics */
  netStatus(status: PusherNetStatus) {
    if (!this.released) this.events.netstatus(status);
  }
  /** the pusher reports an error */
  error(code: number, message: string) {
    if (!this.released) this.events.error({ code, message });
  }
}

/** The memory platform's pusher service: scripted outcomes, every pusher kept. */
export class MemoryLivePusher implements LivePusherService {
  readonly pushers: MemoryPusher[] = [];
  network = 'wifi';
  /** screen kept on now */
  screenOn = false;
  /** how the next `start` calls end: a failure rejects, none succeeds */
  readonly startOutcomes: Array<PusherFailure | undefined> = [];
  /** set: the camera is refused, and the preview reports this state */
  previewRefused: PusherState | null = null;

  networkType() {
    return this.network;
  }
  keepScreenOn() {
    this.screenOn = true;
    return () => {
      this.screenOn = false;
    };
  }
  create(elementId: string, settings: PusherSettings, events: PusherEvents): MemoryPusher {
    const pusher = new MemoryPusher(elementId, settings, events, this);
    this.pushers.push(pusher);
    return pusher;
  }
  /** the pusher made last */
  get last(): MemoryPusher | undefined {
    return this.pushers.at(-1);
  }
}
