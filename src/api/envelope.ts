/** Every reply of the server: `status` 200 is success, `mess` is for the user. */
export interface ReplyEnvelope<T = unknown> {
  status: number;
  mess?: string;
  data?: T;
}

export type Fields = Record<string, unknown>;

/** The request failed in transport (no answer, time-out) or the answer was not a reply record. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'malformed',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
