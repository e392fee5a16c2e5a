// The phone's video player, as a page drives it: the browser's video element fits this
// shape, and the memory double records what a page asked of it.

export interface VideoElement {
  /** rejects when the platform refuses to play (no gesture yet, a clip that cannot load) */
  play(): Promise<void>;
  pause(): void;
  /** seconds from the clip's start; setting it seeks */
  currentTime: number;
  muted: boolean;
  /** "none", "metadata" or "auto" */
  preload: string;
}

/** The phone's file chooser for videos. */
export interface VideoChooser {
  /** the chosen video as a local file with its type; null when the chooser was dismissed */
  choose(): Promise<ChosenVideo | null>;
}

export interface ChosenVideo {
  /** the platform's handle for the file, also its preview address */
  path: string;
  name: string;
  /** what the chooser says the file is ("video/mp4"), "" when it does not say */
  type: string;
  size: number;
}
