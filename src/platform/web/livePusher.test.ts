// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSHER_START, type PusherState } from '../livePusher';
import { CAMERA_FAILED_TEXT, NO_PUSH_TEXT, previewFilter, WebLivePusher } from './livePusher';

/**
 * Has just the members the pusher touches. The empty capabilities offer no focus mode, so setting
 * the focus leaves the track alone.
 */
function track(kind: 'audio' | 'video') {
  return { kind, enabled: true, stop: vi.fn(), applyConstraints: vi.fn(() => Promise.resolve()), getCapabilities: () => ({}) };
}

/**
 * Puts a camera on `navigator` that either gives a stream or refuses as a browser does when the
 * user denies it. The video track is first and the audio track second; the tests rely on that
 * order.
 */
function camera(answer: 'granted' | 'refused') {
  const tracks = [track('video'), track('audio')];
  const stream = { getTracks: () => tracks, getVideoTracks: () => [tracks[0]], getAudioTracks: () => [tracks[1]] };
  const getUserMedia = vi.fn(() => (answer === 'granted' ? Promise.resolve(stream) : Promise.reject(new DOMException('denied', 'NotAllowedError'))));
  // Configurable, so the next test can define it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  // jsdom does not implement playback, so `play` is replaced with one that succeeds.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  return { tracks, getUserMedia };
}

/**
 * The page gets the host element before the pusher is created, under the id the pusher looks up.
 * State changes are collected in order; the settings are a copy of the starting ones.
 */
function pusherOn() {
  document.body.innerHTML = '<div id="livePusher"></div>';
  const states: PusherState[] = [];
  const events = { statechange: (s: PusherState) => states.push(s), netstatus: vi.fn(), error: vi.fn() };
  return { states, events, pusher: new WebLivePusher().create('livePusher', { ...PUSHER_START }, events) };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser pusher', () => {
  it('should preview the front camera at 9:16, mute by the audio track, and say it cannot push', async () => {
    const { tracks, getUserMedia } = camera('granted');
    const { states, events, pusher } = pusherOn();
    await pusher.startPreview();
    // 'user' is the front camera, and the microphone is asked for in the same request.
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: true, video: expect.objectContaining({ facingMode: 'user' }) }));
    expect(document.querySelector('#livePusher video')).not.toBeNull();
    expect(events.netstatus).toHaveBeenCalledWith(expect.objectContaining({ videoFPS: 0, netJitter: 0 }));
    pusher.setMuted(true);
    // Muting disables the audio track, not the preview element, which is muted anyway.
    expect(tracks[1]!.enabled).toBe(false);
    await pusher.start('rtmp://host/live/1');
    // The whole list is compared, so the preview itself must have reported no state.
    expect(states).toEqual([{ code: expect.any(Number), message: NO_PUSH_TEXT }]);
    pusher.release();
    // Both tracks have to stop, or the camera or microphone would stay in use.
    expect(tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true);
    expect(document.querySelector('#livePusher video')).toBeNull();
  });

  it('should report a refused camera as a failure', async () => {
    camera('refused');
    const { states, pusher } = pusherOn();
    await pusher.startPreview();
    // `startPreview` resolves even when the camera is refused; the failure arrives as a state
    // change.
    expect(states.map((s) => s.message)).toEqual([CAMERA_FAILED_TEXT]);
    expect(CAMERA_FAILED_TEXT).toContain('失败');
  });

  // Beauty 2 gives contrast 1 - 0.03 = 0.970 and saturation 1 + 0.04 = 1.040; whiteness 9 gives
  // brightness 1 + 0.225 = 1.225. Two zeros give 'none'.
  it.each([
    [0, 0, 'none'],
    [2, 0, 'contrast(0.970) saturate(1.040)'],
    [0, 9, 'brightness(1.225)'],
  ] as const)('should approximate beauty %i and whiteness %i as %s', (beauty, whiteness, filter) => {
    expect(previewFilter(beauty, whiteness)).toBe(filter);
  });

  it('should read the network type or say unknown', () => {
    // The test page has no connection information, so the fallback word is returned.
    expect(new WebLivePusher().networkType()).toBe('unknown');
  });
});
