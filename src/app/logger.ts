/*
 * Builds a logger that cleans every argument before the sink sees it. Registered secrets are
 * masked inside any string, and fields with a telling name are masked whole. The secrets live in
 * the closure, so masking starts only once addSecret has been called.
 */
import type { LogSink } from '../platform/types';

export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** a value that must never reach the log (the signing key, the session token) */
  addSecret(value: string): void;
}

/** Field names whose values are secrets: tokens, passwords, keys. */
const SECRET_FIELD = /token|pass(word)?|pwd|secret|session_?key|encrypted|signing/i;
const MASK = '***';

export function createLogger(sink: LogSink): Logger {
  const secrets = new Set<string>();
  const scrub = (text: string) => {
    let out = text;
    // Split and join replaces each occurrence literally, so characters special to a regular
    // expression need no escaping.
    for (const s of secrets) out = out.split(s).join(MASK);
    return out;
  };
  const redact = (value: unknown, depth: number, seen: WeakSet<object>): unknown => {
    if (typeof value === 'string') return scrub(value);
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Error) return `${value.name}: ${scrub(value.message)}`;
    // Stops cycles and deep nesting; an object met twice within one argument is also shortened the
    // second time.
    if (seen.has(value) || depth > 6) return '[…]';
    seen.add(value);
    if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Empty values stay visible: { token: '' } is logged as is, { token: 'abc' } as '***'.
      out[k] = SECRET_FIELD.test(k) && v !== '' && v !== undefined && v !== null ? MASK : redact(v, depth + 1, seen);
    }
    return out;
  };
  const write = (level: 'log' | 'warn' | 'error', args: unknown[]) =>
    sink.write(level, args.map((a) => redact(a, 0, new WeakSet())));
  return {
    log: (...args) => write('log', args),
    warn: (...args) => write('warn', args),
    error: (...args) => write('error', args),
    addSecret(value) {
      // short values would mask ordinary words
      if (value && value.length >= 6) secrets.add(value);
    },
  };
}
