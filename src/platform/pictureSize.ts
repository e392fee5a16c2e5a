// The size of a picture the user chose, read before it is sent.
import type { LocalFile } from './files';

export interface PictureDimensions {
  width: number;
  height: number;
}

export interface PictureSizeService {
  /** the picture's own size in px; rejects when the file is not a readable picture */
  of(file: LocalFile): Promise<PictureDimensions>;
}
