import { MalformedReply } from './read';

/** Every reply of the server as it travels: `status` 200 is success, `mess` is for the user. */
export interface ReplyEnvelope<T = unknown> {
  status: number;
  mess?: string;
  data?: T;
}

export type Fields = Record<string, unknown>;

/** A reply as a page reads it: status 200 with its `data` decoded, or a refusal. */
export interface Accepted<D> {
  ok: true;
  status: number;
  mess: string;
  data: D;
  /** when the answer was in, on the clock, where the platform knows */
  receivedAt?: number;
}

export interface Refused {
  ok: false;
  status: number;
  /** the server's words for the user; "" when it sent none */
  mess: string;
  data?: undefined;
  /**
   * the reply record as it came, for the few operations whose refusal still carries
   * something to read (a text in `msg`, an offer in `data`); read it with the readers
   */
  body: Record<string, unknown>;
}

export type Reply<D> = Accepted<D> | Refused;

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

/**
 * The data of a reply whose status the page does not test: a refusal's record is read the
 * same way as a success's (a decoder that cannot read it throws, as for a success).
 */
export function readAnyStatus<D>(reply: Reply<D>, decode: (data: unknown) => D): D {
  return reply.ok ? reply.data : decode(reply.body.data);
}

/**
 * A reply whose status the page does not test: a refusal whose `data` the operation's
 * decoder can read is taken as an answer; one it cannot read stays a refusal.
 */
export function acceptAnyStatus<D>(reply: Reply<D>, decode: (data: unknown) => D): Reply<D> {
  if (reply.ok) return reply;
  try {
    return { ok: true, status: reply.status, mess: reply.mess, data: readAnyStatus(reply, decode) };
  } catch (err) {
    if (err instanceof MalformedReply) return reply;
    throw err;
  }
}
