// Encodes the mock server's sample streams from the encoder's own test sources into
// mock-server/media/ (git-ignored): MPEG-TS segments for the live playlists, an MP4
// replay and an FLV stream; does nothing when the files are there already. Run through
// scripts/mediaSetup.ts with the short-video clips.
import { execFileSync } from 'node:child_process';
import { accessSync, chmodSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'mock-server', 'media');
export const SEGMENTS = 6;
export const SEGMENT_SECONDS = 2;
/** what the files were made with: a change makes them again */
const RECIPE = `v2 ${SEGMENTS}x${SEGMENT_SECONDS}s 480x270 h264 baseline + aac, segment muxer`;

/** the encoder binary of the devDependency, made runnable when an install skipped its mode */
export function encoder(): string {
  const require = createRequire(import.meta.url);
  const path = (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  try {
    accessSync(path, constants.X_OK);
  } catch {
    // installs that skip package scripts leave the binary without its mode
    chmodSync(path, 0o755);
  }
  return path;
}

const VIDEO = ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-preset', 'veryfast', '-g', '50', '-keyint_min', '50', '-sc_threshold', '0'];
const AUDIO = ['-c:a', 'aac', '-b:a', '64k', '-ar', '44100', '-ac', '1'];
const sources = (seconds: number, pattern: string) => [
  '-f', 'lavfi', '-i', `${pattern}=size=480x270:rate=25:duration=${seconds}`,
  '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`,
];

export function makeMedia(dir = MEDIA_DIR): boolean {
  const stamp = join(dir, 'recipe.txt');
  const wanted = ['replay.mp4', 'sample.flv', ...Array.from({ length: SEGMENTS }, (_, i) => `seg${i}.ts`)];
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === RECIPE && wanted.every((f) => existsSync(join(dir, f)))) return false;
  const ffmpeg = encoder();
  const work = `${dir}.tmp`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const run = (args: string[]) => execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  const total = SEGMENTS * SEGMENT_SECONDS;
  run([
    ...sources(total, 'testsrc'), ...VIDEO, ...AUDIO,
    // segments alone (the mock server writes the playlists): this encoder build's HLS muxer
    // warns about renaming its playlist on every run, whatever the path
    '-f', 'segment', '-segment_time', String(SEGMENT_SECONDS), '-segment_format', 'mpegts', join(work, 'seg%d.ts'),
  ]);
  run([...sources(10, 'smptebars'), ...VIDEO, ...AUDIO, '-movflags', '+faststart', join(work, 'replay.mp4')]);
  run([...sources(30, 'testsrc2'), ...VIDEO, ...AUDIO, '-f', 'flv', join(work, 'sample.flv')]);
  writeFileSync(join(work, 'recipe.txt'), RECIPE);
  rmSync(dir, { recursive: true, force: true });
  renameSync(work, dir);
  return true;
}
