// The shapes every part of the mock server shares, kept apart so that the server, the
// operation table and the areas import them without importing one another.
import type { OperationName, WireOf } from '../src/api/operations';
import type { MockDb, MockUser } from './data';

/** An HTTP answer: its status code and body. */
export interface Reply {
  statusCode: number;
  text: string;
}

/** A reply record as the server sends it. */
export interface Envelope<D = unknown> {
  status: number;
  mess: string;
  data?: D;
}

/** What a test can ask of the next replies to an operation. */
export interface ScriptedReply {
  /** a reply record to send instead of the real one */
  reply?: Partial<Envelope> & Record<string, unknown>;
  /** a raw body, sent as it is (an HTML error page, broken JSON) */
  body?: string;
  statusCode?: number;
  delayMs?: number;
  /** the operation is applied, then its answer is lost (a 502 page reaches the phone) */
  lostAfterApply?: boolean;
  /** how many replies this holds for; 1 when not given */
  times?: number;
}

export interface OperationCall {
  fields: Record<string, string>;
  user: MockUser | undefined;
  db: MockDb;
  now: number;
  log: (line: string) => void;
}

export type OperationHandler<D = unknown> = (call: OperationCall) => Envelope<D>;

/** One handler per operation of an area, each answering its operation's wire record. */
export type Handlers<K extends OperationName> = { [N in K]: OperationHandler<WireOf<N>> };
