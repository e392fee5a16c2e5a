import type { PictureSizeService } from '../pictureSize';

/** The natural size of the chosen file, read by loading it into an image. */
export const webPictureSize: PictureSizeService = {
  of(file) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('not a picture'));
      img.src = file.path;
    });
  },
};
