// Makes the short-video sample clips with the encoder of the @ffmpeg-installer devDependency,
// from its own test sources, into the git-ignored .media/video/. A clip already there is
// kept, so running it again does nothing (run through scripts/mediaSetup.ts).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encoder } from './make-media';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const VIDEO_MEDIA_DIR = path.join(ROOT, '.media', 'video');

/** The clips: vertical ones for `is_check_screen` 1, horizontal ones for 0. */
export const VIDEO_CLIPS = [
  { name: 'v0.mp4', size: '360x640', source: 'testsrc2' },
  { name: 'v1.mp4', size: '360x640', source: 'smptebars' },
  { name: 'v2.mp4', size: '360x640', source: 'rgbtestsrc' },
  { name: 'h0.mp4', size: '640x360', source: 'testsrc2' },
  { name: 'h1.mp4', size: '640x360', source: 'smptebars' },
] as const;

/** Makes every clip that is missing; answers the folder. */
export function makeVideoMedia(): string {
  mkdirSync(VIDEO_MEDIA_DIR, { recursive: true });
  const missing = VIDEO_CLIPS.filter((c) => !existsSync(path.join(VIDEO_MEDIA_DIR, c.name)));
  if (!missing.length) return VIDEO_MEDIA_DIR;
  const bin = encoder();
  for (const clip of missing) {
    const out = path.join(VIDEO_MEDIA_DIR, clip.name);
    // each process writes its own partial file: browser tests in parallel may all make the clips at once
    const partial = `${out}.${process.pid}.part.mp4`;
    // 4 s at 25 frames, a frame counter drawn by the source itself; moov first so playback starts early
    execFileSync(
      bin,
      [
        '-y', '-loglevel', 'error',
        '-f', 'lavfi', '-i', `${clip.source}=size=${clip.size}:rate=25:duration=4`,
        '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-crf', '32',
        '-movflags', '+faststart', '-an', partial,
      ],
      { stdio: 'inherit' },
    );
    renameSync(partial, out);
  }
  return VIDEO_MEDIA_DIR;
}
