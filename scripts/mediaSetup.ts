// Every sample medium the mock server serves: the live streams and the short-video clips.
// The test set-up, `npm run media`, `npm run build` and `npm start` run it; it does
// nothing when the files are there already.
//   npx tsx scripts/mediaSetup.ts
import { fileURLToPath } from 'node:url';
import { MEDIA_DIR, makeMedia } from './make-media';
import { makeVideoMedia } from './make-video-media';

export function makeAllMedia(): void {
  const made = makeMedia();
  const clips = makeVideoMedia();
  if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
    console.log(made ? `sample streams written to ${MEDIA_DIR}` : 'sample streams up to date');
    console.log(`video clips ready in ${clips}`);
  }
}

export default function setup() {
  makeAllMedia();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) makeAllMedia();
