import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = new URL('..', import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$|testing\.ts$/.test(e.name) ? [path] : [];
  });
}

// the stored token as a storage key: `get('token')`, `set("token", …)`, `remove('token')`
const TOKEN_KEY = /\.(get|set|remove)\(\s*['"]token['"]/;

describe('the session owner', () => {
  it('should be the one reader and writer of the stored token, beside the two request signers', () => {
    const readers = sources(SRC)
      .filter((path) => TOKEN_KEY.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path))
      .sort();
    // the API client's body and the native pages' helper, which read it per request by design
    expect(readers).toEqual(['api/signedBody.ts', 'app/loginSession.ts', 'utils/nativePageCommon.ts']);
  });
});
