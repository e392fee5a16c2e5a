// The phone's social-sharing service: cards to WeChat and QQ, the system share sheet,
// the photo album and other apps' addresses.

/** "weixin" is WeChat, "qq" is QQ. */
export type ShareProvider = 'weixin' | 'qq';

/** a WeChat chat, or the Moments timeline (the share service spells it so) */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline';

/** 0 web page card, 1 plain text, 2 picture, 5 mini-program card */
export type ShareType = 0 | 1 | 2 | 5;

export interface WebPageCard {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface MiniProgramTarget {
  /** the app's mini-program at WeChat */
  id: string;
  /** the mini-program page with its query */
  path: string;
  /** 0: the released mini-program */
  type: 0;
  /** shown by WeChat versions without mini-programs */
  webUrl: string;
}

export interface MiniProgramCard {
  title: string;
  imageUrl: string;
  miniProgram: MiniProgramTarget;
}

/** What reaches the share service, field for field. */
export interface ShareRequest {
  provider: ShareProvider;
  scene?: ShareScene;
  type: ShareType;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: MiniProgramTarget;
}

/**
 * How the card went out: through the provider's app, through the system share sheet,
 * or, where neither exists, its link was put on the clipboard for the user to paste.
 */
export interface ShareResult {
  via: 'app' | 'sheet' | 'clipboard';
}

/** A refusal, with the service's own words. */
export interface ShareFailure {
  errMsg: string;
}

export interface ShareService {
  /** rejects with a `ShareFailure` when the service refuses or the user cancels */
  share(request: ShareRequest): Promise<ShareResult>;
  /** the phone's own share sheet */
  systemShare(content: { summary: string; href: string }): Promise<ShareResult>;
  /** saves a picture to the phone's album; rejects with a `ShareFailure` */
  saveImageToAlbum(url: string): Promise<void>;
  /** opens another app by its address ("weixin://…"); rejects with a `ShareFailure` */
  openAppUrl(url: string): Promise<void>;
}

/** The words of a refusal, whatever shape it came in. */
export function failureText(err: unknown): string {
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') return (err as ShareFailure).errMsg;
  if (err instanceof Error) return err.message;
  return String(err);
}
