// The browser's pusher: a real camera preview; a browser has no way to push a stream,
// so a start only reports that, and the preview stays.
import type {
  ClarityMode,
  FilterLevel,
  LivePusher,
  LivePusherService,
  PusherEvents,
  PusherSettings,
} from '../livePusher';
import { NO_NET_STATUS } from '../livePusher';

/** the state code of a device that cannot push, this platform's own */
export const NO_PUSH_CODE = -9001;
export const NO_PUSH_TEXT = '当前设备不支持推流';
/** as the phone's pusher reports a camera it could not open */
export const CAMERA_FAILED_CODE = -1301;
export const CAMERA_FAILED_TEXT = '打开摄像头失败';

/** 9:16 portrait frames per clarity */
const SIZES: Record<ClarityMode, { width: number; height: number }> = {
  SD: { width: 360, height: 640 },
  HD: { width: 540, height: 960 },
  FHD: { width: 720, height: 1280 },
};

/** beauty softens and warms, whiteness brightens: the nearest a CSS filter comes */
export function previewFilter(beauty: FilterLevel, whiteness: FilterLevel): string {
  const parts: string[] = [];
  // Level 5 gives contrast(0.925) and saturate(1.100); level 0 adds no part at all.
  if (beauty) parts.push(`contrast(${(1 - beauty * 0.015).toFixed(3)})`, `saturate(${(1 + beauty * 0.02).toFixed(3)})`);
  if (whiteness) parts.push(`brightness(${(1 + whiteness * 0.025).toFixed(3)})`);
  // With both levels at 0 the joined text is empty, and 'none' takes its place as a valid filter
  // value.
  return parts.join(' ') || 'none';
}

/**
 * Drives the camera preview inside one page element. The setters store their value and also apply
 * it to whatever is live, so a value set before the preview takes effect when it starts. Failures
 * are reported through `statechange`, not by rejecting, and `release` is final.
 */
class WebPusher implements LivePusher {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /**
   * Once true, `startPreview` and `start` do nothing.
   */
  private released = false;
  private readonly settings: PusherSettings;

  constructor(
    private readonly elementId: string,
    settings: PusherSettings,
    private readonly events: PusherEvents,
  ) {
    // A copy, because the setters change it and the caller's object must stay as it was.
    this.settings = { ...settings };
  }

  async startPreview(): Promise<void> {
    if (this.released) return;
    // The old tracks stop before a new camera is asked for, since a device may not open a second
    // camera while the first is in use.
    this.stopTracks();
    const host = document.getElementById(this.elementId);
    // Browsers leave `mediaDevices` undefined outside a secure context, though its type says it is
    // there; hence the cast and the check below.
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!host || !media?.getUserMedia) {
      this.events.statechange({ code: CAMERA_FAILED_CODE, message: CAMERA_FAILED_TEXT });
      return;
    }
    const size = SIZES[this.settings.mode];
    try {
      // Size and ratio are only `ideal`, so a camera that cannot match them still opens with its
      // nearest format.
      const stream = await media.getUserMedia({
        video: {
          facingMode: this.settings.frontCamera ? 'user' : 'environment',
          width: { ideal: size.width },
          height: { ideal: size.height },
          aspectRatio: { ideal: 9 / 16 },
        },
        audio: true,
      });
      // The user may leave while the permission question is open. The stream then belongs to
      // nobody and is stopped here, or the camera would stay on.
      if (this.released) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.stream = stream;
      // New tracks arrive enabled, so a mute chosen earlier, or before a camera switch, has to be
      // applied again.
      this.applyMuted();
      void this.applyFocus();
      // The element is reused on a restart, so switching cameras does not add a second picture to
      // the host.
      const video = this.video ?? document.createElement('video');
      video.muted = true; // the anchor does not hear themself
      // Without it, iPhone browsers may open the video full screen.
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('aria-label', '摄像头画面');
      video.className = 'live-pusher__video';
      if (!this.video) host.appendChild(video);
      this.video = video;
      video.srcObject = stream;
      this.applyFilter();
      // A refusal to play is swallowed here, otherwise the catch below would report it as a camera
      // failure.
      await video.play().catch(() => undefined);
      // Nothing is being sent, so the empty status is reported, as a copy that leaves the shared
      // constant alone.
      this.events.netstatus({ ...NO_NET_STATUS });
    } catch {
      this.events.statechange({ code: CAMERA_FAILED_CODE, message: CAMERA_FAILED_TEXT });
    }
  }

  stopPreview() {
    // Turns the camera off but keeps the video element for the next `startPreview`.
    this.stopTracks();
    if (this.video) this.video.srcObject = null;
  }

  start(_url: string): Promise<void> {
    // Resolves although nothing is pushed; the caller learns that from the state change. After a
    // release it stays silent.
    if (!this.released) this.events.statechange({ code: NO_PUSH_CODE, message: NO_PUSH_TEXT });
    return Promise.resolve();
  }

  /**
   * Nothing to do, as `start` opens no connection.
   */
  stop() {}

  switchCamera() {
    this.settings.frontCamera = !this.settings.frontCamera;
    // Reopens the camera only while a preview runs; otherwise the choice waits for the next
    // `startPreview`.
    if (this.stream) void this.startPreview();
  }
  setMuted(muted: boolean) {
    this.settings.muted = muted;
    this.applyMuted();
  }
  setAutoFocus(on: boolean) {
    this.settings.autoFocus = on;
    void this.applyFocus();
  }
  setMode(mode: ClarityMode) {
    this.settings.mode = mode;
    const size = SIZES[mode];
    const track = this.stream?.getVideoTracks()[0];
    // Resizes the running track without reopening the camera. If the camera declines, the picture
    // stays as it is and the stored mode is used at the next start.
    track?.applyConstraints({ width: { ideal: size.width }, height: { ideal: size.height }, aspectRatio: { ideal: 9 / 16 } }).catch(() => undefined);
  }
  setBeauty(level: FilterLevel) {
    this.settings.beauty = level;
    this.applyFilter();
  }
  setWhiteness(level: FilterLevel) {
    this.settings.whiteness = level;
    this.applyFilter();
  }
  release() {
    // Set before anything is stopped, so a camera request still waiting finds it and gives up its
    // stream.
    this.released = true;
    this.stopPreview();
    this.video?.remove();
    this.video = null;
  }

  private stopTracks() {
    // Dropping the reference alone would not turn the camera off; each track has to be stopped.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
  private applyMuted() {
    // A disabled audio track carries silence and can be enabled again without asking for
    // permission.
    for (const track of this.stream?.getAudioTracks() ?? []) track.enabled = !this.settings.muted;
  }
  private async applyFocus() {
    const track = this.stream?.getVideoTracks()[0];
    // Not every browser has `getCapabilities`, and `focusMode` is missing from the standard types,
    // hence the optional calls and the cast.
    const offered = (track?.getCapabilities?.() as { focusMode?: string[] } | undefined)?.focusMode;
    if (!track || !offered) return;
    const wanted = this.settings.autoFocus ? 'continuous' : 'manual';
    // A mode the camera does not list is not requested, and its focus stays as it was.
    if (!offered.includes(wanted)) return;
    await track.applyConstraints({ advanced: [{ focusMode: wanted } as MediaTrackConstraintSet] }).catch(() => undefined);
  }
  private applyFilter() {
    if (this.video) this.video.style.filter = previewFilter(this.settings.beauty, this.settings.whiteness);
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export class WebLivePusher implements LivePusherService {
  networkType(): string {
    const connection = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
    // The kind of connection comes first, such as "wifi", then the speed class, such as "4g";
    // browsers that offer neither give "unknown".
    return connection?.type || connection?.effectiveType || 'unknown';
  }

  /**
   * Asks for a screen lock and returns the function that gives it up. Without browser support, or
   * when the lock is refused, that function still works and does nothing.
   */
  keepScreenOn(): () => void {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
    let sentinel: WakeLockSentinelLike | null = null;
    let released = false;
    wakeLock
      ?.request('screen')
      .then((s) => {
        // The caller may let go before the lock is granted; it is then released as soon as it
        // arrives.
        if (released) void s.release().catch(() => undefined);
        else sentinel = s;
      })
      .catch(() => undefined);
    return () => {
      released = true;
      void sentinel?.release().catch(() => undefined);
      // Forgotten after release, so calling the function again does nothing.
      sentinel = null;
    };
  }

  create(elementId: string, settings: PusherSettings, events: PusherEvents): LivePusher {
    return new WebPusher(elementId, settings, events);
  }
}
