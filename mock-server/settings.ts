/*
 * Locates the project folder, one level above this one, and supplies the signing key from the
 * environment or from a file there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The signing key the development build was made with (`.env.development`), or MOCK_SIGNING_KEY. */
export function developmentSigningKey(): string {
  if (process.env.MOCK_SIGNING_KEY) return process.env.MOCK_SIGNING_KEY;
  const text = readFileSync(path.join(ROOT, '.env.development'), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith('VITE_SIGNING_KEY='));
  if (!line) throw new Error('.env.development has no VITE_SIGNING_KEY');
  // Trimming also drops the carriage return left by Windows line endings.
  return line.slice('VITE_SIGNING_KEY='.length).trim();
}
