import type { ChosenVideo, VideoChooser } from '../video';

/**
 * A file input for videos. It must open in the tap's own turn, so `choose` clicks it
 * before anything is awaited; the chosen file is kept as a blob: address.
 */
export class WebVideoChooser implements VideoChooser {
  choose(): Promise<ChosenVideo | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = new Promise<ChosenVideo | null>((resolve) => {
      const finish = () => {
        input.remove();
        const file = input.files?.[0];
        resolve(file ? { path: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size } : null);
      };
      input.addEventListener('change', finish, { once: true });
      input.addEventListener('cancel', finish, { once: true });
    });
    input.click();
    return done;
  }
}
