import { type Fields, type ReplyEnvelope, TransportError } from '../api/envelope';
import { fieldText } from '../api/signedBody';
import { apiToken } from '../api/signing';
import { NETWORK_TIMEOUT_MS } from '../app/constants';
import type { AppContext } from '../app/context';
import type { Link } from '../app/routes';

/** The server's answer as the native pages read it: the reply is `data`. */
export interface NativeAnswer<T = unknown> {
  statusCode: number;
  data: ReplyEnvelope<T>;
}

export type LinkKind = 'switchTab' | 'redict' | 'back' | 'default' | (string & {});

/**
 * The native-rendered pages' own way to the server and between pages. Unlike the API
 * client it sends `token` but no `agentid`, lets the caller's fields win, shows no
 * loading indicator and answers the raw reply. The session and the base address are
 * read from storage on every request, so a page loaded before a login or a logout
 * sends the session of now.
 */
export class NativePageCommon {
  constructor(private readonly ctx: Pick<AppContext, 'platform' | 'constants' | 'nav' | 'logger'>) {}

  /** base + "/" + path + "?t=" + now; the stored base ends in "/", and the server takes the double slash */
  url(path: string): string {
    const { storage, clock } = this.ctx.platform;
    const base = storage.get('baseUrl') || this.ctx.constants.PRODUCTAPI;
    return `${base}/${path}?t=${clock.now()}`;
  }

  /** api_token, client_id and token, then the caller's fields; a caller field of the same name replaces the value */
  fields(path: string, fields: Fields): Array<[string, string]> {
    const { storage, clock } = this.ctx.platform;
    const merged = new Map<string, string>([
      ['api_token', apiToken(path, clock.now(), this.ctx.constants.SECRETKEY)],
      ['client_id', '1'],
      ['token', storage.get('token')],
    ]);
    for (const [key, value] of Object.entries(fields)) {
      const text = fieldText(value);
      if (text !== undefined) merged.set(key, text);
    }
    return [...merged];
  }

  async http<T = unknown>(path = '', fields: Fields = {}, _method: 'POST' = 'POST'): Promise<NativeAnswer<T>> {
    let answer;
    try {
      answer = await this.ctx.platform.http.post(this.url(path), this.fields(path, fields), { timeoutMs: NETWORK_TIMEOUT_MS });
    } catch (err) {
      const timeout = err instanceof Error && /timeout|abort/i.test(err.name + err.message);
      throw new TransportError(`${path}: ${timeout ? 'timed out' : 'no answer'}`, timeout ? 'timeout' : 'network');
    }
    let data: unknown;
    try {
      data = JSON.parse(answer.text);
    } catch {
      throw new TransportError(`${path}: answer is not JSON`, 'malformed');
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TransportError(`${path}: answer is not a reply record`, 'malformed');
    }
    return { statusCode: answer.statusCode, data: data as ReplyEnvelope<T> };
  }

  /** "switchTab", "redict" (replace), "back" (the path unused), anything else opens on top */
  linkTo(url: Link, kind: LinkKind = 'default'): Promise<unknown> {
    const { nav, logger } = this.ctx;
    logger.log(kind);
    switch (kind) {
      case 'switchTab':
        return nav.switchTab(url);
      case 'redict':
        return nav.redirectTo(url);
      case 'back':
        return nav.navigateBack(1);
      default:
        return nav.navigateTo(url);
    }
  }
}
