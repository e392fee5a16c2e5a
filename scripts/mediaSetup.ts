import { makeMedia } from './make-media';

// test set-up: the sample streams the mock server plays
export default function setup() {
  makeMedia();
}
