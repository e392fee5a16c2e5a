/*
 * Keeps the TypeScript tokens and the style sheets in agreement by reading the CSS as text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as tokens from './tokens';

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
/**
 * Takes the trimmed text between colon and semicolon; a missing name gives undefined, which fails
 * the comparison.
 */
const cssToken = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();

describe('tokens', () => {
  it.each([['ACCENT', 'app-accent']] as const)('should give %s the value tokens.css gives --%s', (constant, token) => {
    expect(cssToken(token)).toBe(tokens[constant]);
  });

  it('should draw Vant in the accent', () => {
    const theme = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    expect(theme).toMatch(/--van-primary-color:\s*var\(--app-accent\)/);
  });
});
