import { NETWORK_TIMEOUT_MS } from '../app/constants';
import type { Clock, Dialogs, HttpClient, KeyValueStorage } from '../platform/types';
import { type Fields, type Reply, type ReplyEnvelope, TransportError } from './envelope';
import { type DataOf, type FieldsOf, OPERATIONS, type OperationName } from './operations';
import { int, text as textOf } from './read';
import type { Operation } from './operation';
import { signedBody } from './signedBody';

export interface ApiClientDeps {
  http: HttpClient;
  storage: KeyValueStorage;
  clock: Clock;
  dialogs: Dialogs;
  /** the HTTP configuration's base address, ending in "/" */
  baseURL: string;
  secretKey: string;
}

export { ADDED_FIELDS } from './signedBody';

/** fields may be left out when the operation sends none that are required */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type FieldArgs<F> = {} extends F ? [fields?: F] : [fields: F];

export type ApiMethods = { [K in OperationName]: (...args: FieldArgs<FieldsOf<K>>) => Promise<Reply<DataOf<K>>> };

/**
 * One signed POST per operation. Resolves with the reply whatever its status, its
 * `data` decoded by the operation's decoder when the status is 200; rejects on
 * transport failure, time-out, an answer that is not a reply record, or a reply its
 * decoder cannot read. The loading indicator is hidden on every ending, whoever showed it.
 */
export class ApiClient {
  readonly methods: ApiMethods;

  constructor(private readonly deps: ApiClientDeps) {
    const methods = {} as ApiMethods;
    for (const name of Object.keys(OPERATIONS) as OperationName[]) {
      (methods as unknown as Record<OperationName, (fields?: Fields) => Promise<unknown>>)[name] = (fields?: Fields) => this.call(name, fields);
    }
    this.methods = methods;
  }

  async call<K extends OperationName>(operation: K, fields: Fields = {}): Promise<Reply<DataOf<K>>> {
    const declared: Operation<object, unknown, unknown> = OPERATIONS[operation];
    const { path, decode } = declared;
    const { reply: raw, receivedAt } = await this.send(path, fields);
    const status = int(raw.status, -1);
    const mess = textOf(raw.mess);
    if (status !== 200 || (declared.exactStatus && raw.status !== 200)) return { ok: false, status, mess, body: raw as unknown as Record<string, unknown> };
    let data: DataOf<K>;
    try {
      data = decode(raw.data) as DataOf<K>;
    } catch (err) {
      throw new TransportError(`${path}: ${err instanceof Error ? err.message : 'reply not readable'}`, 'malformed');
    }
    return receivedAt === undefined ? { ok: true, status, mess, data } : { ok: true, status, mess, data, receivedAt };
  }

  /** the request body in order: the caller's fields, then the added ones */
  body(path: string, fields: Fields): Array<[string, string]> {
    return signedBody(path, fields, this.deps);
  }

  async post(path: string, fields: Fields = {}): Promise<ReplyEnvelope> {
    return (await this.send(path, fields)).reply;
  }

  private async send(path: string, fields: Fields): Promise<{ reply: ReplyEnvelope; receivedAt?: number }> {
    const { http, dialogs, baseURL } = this.deps;
    let text: string;
    let receivedAt: number | undefined;
    try {
      ({ text, receivedAt } = await http.post(baseURL + path, this.body(path, fields), { timeoutMs: NETWORK_TIMEOUT_MS }));
    } catch (err) {
      dialogs.hideLoading();
      const timeout = err instanceof Error && /timeout|abort/i.test(err.name + err.message);
      throw new TransportError(`${path}: ${timeout ? 'timed out' : 'no answer'}`, timeout ? 'timeout' : 'network');
    }
    dialogs.hideLoading();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new TransportError(`${path}: answer is not JSON`, 'malformed');
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TransportError(`${path}: answer is not a reply record`, 'malformed');
    }
    return { reply: reply as ReplyEnvelope, receivedAt };
  }
}
