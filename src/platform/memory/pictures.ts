import type { LocalFile } from '../files';
import type { PictureChoice, PictureService } from '../pictures';
import type { MemoryFiles } from './files';

/** Scripted picks: each `choose` takes the next scripted set, cut to the count asked. */
export class MemoryPictures implements PictureService {
  /** the `count` of every choice asked, in order */
  readonly asked: number[] = [];
  private readonly picks: LocalFile[][] = [];

  constructor(private readonly files: MemoryFiles) {}

  /** the user's next pick: pictures of these names put on the phone; none for a dismissed chooser */
  script(...names: string[]): void {
    this.picks.push(names.map((n) => this.files.pick(n)));
  }

  /** the paths handed to `compress`, which gives them back unchanged */
  readonly compressed: string[] = [];
  compress(file: LocalFile): Promise<LocalFile> {
    this.compressed.push(file.path);
    return Promise.resolve(file);
  }

  choose(choice: PictureChoice): Promise<LocalFile[]> {
    this.asked.push(choice.count);
    return Promise.resolve((this.picks.shift() ?? []).slice(0, Math.max(0, choice.count)));
  }
}
