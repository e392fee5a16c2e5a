import { OPERATIONS, type OperationName, operationForPath } from '../src/api/operations';
import { createDb } from './data';
import { BAD_DIGEST, digestOk } from './digest';
import { miniProgramIssuer } from './areas/login';
import { operations } from './operations';
import { plainVersions } from './areas/personal';
import { PLAIN_VERSION_PATH } from '../src/api/operations/personal';
import type { Reply, ScriptedReply } from './types';

export type { Envelope, OperationCall, OperationHandler, Reply, ScriptedReply } from './types';

export interface MockAppOptions {
  signingKey: string;
  now?: () => number;
  /** waits for scripted delays; tests pass their own */
  sleep?: (ms: number) => Promise<void>;
  /** where the server writes what a developer trying the app needs (the SMS code) */
  log?: (line: string) => void;
}

const json = (body: unknown, statusCode = 200): Reply => ({ statusCode, text: JSON.stringify(body) });

/**
 * The operations of the application server over the shared table. Every request must
 * carry a digest of one of the three days around the server's date (the phone signs
 * its own local date); the user is found by the body's `token`.
 */
export function createMockApp(options: MockAppOptions) {
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const db = createDb(now);
  const log = options.log ?? ((line: string) => console.log(line));
  const scripts = new Map<OperationName, ScriptedReply[]>();
  /** how every operation without a script of its own answers, until cleared */
  let everyReply: ScriptedReply | null = null;
  const calls: Array<{ operation: OperationName; fields: Record<string, string> }> = [];

  async function handle(path: string, fields: Record<string, string>): Promise<Reply> {
    // the app object's update check posts plainly, without the signed fields
    if (path === PLAIN_VERSION_PATH) return json(plainVersions(db));
    const operation = operationForPath(path);
    if (!operation) return { statusCode: 404, text: '<html><body>404 Not Found</body></html>' };
    calls.push({ operation, fields });
    const queued = scripts.get(operation);
    const scripted = queued?.[0] ?? everyReply;
    if (scripted) {
      if (scripted !== everyReply) {
        scripted.times = (scripted.times ?? 1) - 1;
        if (scripted.times <= 0) queued?.shift();
      }
      if (scripted.delayMs) await sleep(scripted.delayMs);
      if (scripted.lostAfterApply) {
        // the server did the work; its answer never reaches the phone
        if (digestOk(path, fields.api_token, now(), options.signingKey)) {
          const userId = fields.token ? db.sessions.get(fields.token) : undefined;
          operations[operation]({ fields, user: db.users.find((u) => u.id === userId), db, now: now(), log });
        }
        return { statusCode: 502, text: '<html><body>502 Bad Gateway</body></html>' };
      }
      if (scripted.body !== undefined) return { statusCode: scripted.statusCode ?? 200, text: scripted.body };
      if (scripted.reply) return json(scripted.reply, scripted.statusCode ?? 200);
    }
    if (!digestOk(path, fields.api_token, now(), options.signingKey)) return json(BAD_DIGEST);
    const userId = fields.token ? db.sessions.get(fields.token) : undefined;
    const user = db.users.find((u) => u.id === userId);
    return json(operations[operation]({ fields, user, db, now: now(), log }));
  }

  return {
    db,
    handle,
    /** requests received, oldest first */
    calls,
    script(operation: OperationName, reply: ScriptedReply) {
      const list = scripts.get(operation) ?? [];
      list.push(reply);
      scripts.set(operation, list);
    },
    /** every operation answers with `reply` (unless scripted on its own) until called with null */
    scriptAll(reply: ScriptedReply | null) {
      everyReply = reply;
    },
    /** a session for a sample user, as a login would give */
    sessionFor(userId: number): string {
      const token = `sess-${userId}-${db.sessions.size + 1}-${Math.random().toString(36).slice(2, 10)}`;
      db.sessions.set(token, userId);
      return token;
    },
    paths: OPERATIONS,
    /** what the mini-program runtime would hand the app */
    miniProgram: miniProgramIssuer(db),
  };
}

export type MockApp = ReturnType<typeof createMockApp>;
