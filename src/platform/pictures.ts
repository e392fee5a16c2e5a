// The phone's picture chooser: the album or the camera, as the platform offers them.
import type { LocalFile } from './files';

export interface PictureChoice {
  /** at most this many pictures */
  count: number;
  /** re-encoded smaller before they are handed over */
  compressed: boolean;
}

export interface PictureService {
  /** the chosen pictures as local files; a dismissed chooser answers [] */
  choose(choice: PictureChoice): Promise<LocalFile[]>;
  /** the picture re-encoded smaller; the original when that cannot be done */
  compress(file: LocalFile): Promise<LocalFile>;
}
