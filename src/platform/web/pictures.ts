import type { LocalFile } from '../files';
import type { PictureChoice, PictureService } from '../pictures';

const LONGEST_SIDE = 1280;
const QUALITY = 0.8;

/** a picture drawn again on a canvas, no side over 1280 px, as JPEG; the original when that fails */
async function compress(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
    return blob ?? file;
  } catch {
    return file;
  }
}

/**
 * A file input for images: the phone's own chooser offers the album and the camera. It
 * must open in the tap's own turn, so `choose` clicks it before anything is awaited.
 */
export class WebPictures implements PictureService {
  async compress(file: LocalFile): Promise<LocalFile> {
    try {
      const original = await fetch(file.path).then((r) => r.blob());
      const picked = new File([original], file.name, { type: original.type });
      const blob = await compress(picked);
      if (blob === picked) return file;
      return { path: URL.createObjectURL(blob), name: file.name.replace(/\.[^.]*$/, '') + '.jpg' };
    } catch {
      return file;
    }
  }

  choose(choice: PictureChoice): Promise<LocalFile[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = choice.count > 1;
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = new Promise<LocalFile[]>((resolve) => {
      const finish = async () => {
        input.remove();
        const files = Array.from(input.files ?? []).slice(0, Math.max(0, choice.count));
        const out: LocalFile[] = [];
        for (const f of files) {
          const blob = choice.compressed ? await compress(f) : f;
          const name = choice.compressed && blob !== f ? f.name.replace(/\.[^.]*$/, '') + '.jpg' : f.name;
          out.push({ path: URL.createObjectURL(blob), name });
        }
        resolve(out);
      };
      input.addEventListener('change', () => void finish(), { once: true });
      input.addEventListener('cancel', () => void finish(), { once: true });
    });
    input.click();
    return done;
  }
}
