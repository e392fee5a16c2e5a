import type { LocalFile } from '../files';
import type { PictureDimensions, PictureSizeService } from '../pictureSize';

/** Sizes scripted by file name; a file without one reads as 300 × 200 px. */
export class MemoryPictureSize implements PictureSizeService {
  readonly sizes = new Map<string, PictureDimensions>();
  /** names whose reading fails, as a broken file's would */
  readonly unreadable = new Set<string>();

  script(name: string, width: number, height: number) {
    this.sizes.set(name, { width, height });
  }

  of(file: LocalFile): Promise<PictureDimensions> {
    if (this.unreadable.has(file.name)) return Promise.reject(new Error('not a picture'));
    return Promise.resolve(this.sizes.get(file.name) ?? { width: 300, height: 200 });
  }
}
