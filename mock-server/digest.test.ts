/*
 * Signs with the client's apiToken and checks with the server's digestOk, two separate
 * implementations that must agree on path, date and key.
 */
import { describe, expect, it } from 'vitest';
import { apiToken } from '../src/api/signing';
import { digestOk } from './digest';

const KEY = 'test-key';
const PATH = 'apicloud/Login/login';
const DAY = 86_400_000;
/**
 * May 20 at noon, local time: a day's step either way stays far from midnight, so an hour's clock
 * change cannot alter the date.
 */
const NOW = new Date(2026, 4, 20, 12, 0).getTime();

describe('the request digest', () => {
  it.each([
    ['signed today', apiToken(PATH, NOW, KEY), true],
    ['signed on a phone a day behind', apiToken(PATH, NOW - DAY, KEY), true],
    ['signed on a phone a day ahead', apiToken(PATH, NOW + DAY, KEY), true],
    ['signed two days ago', apiToken(PATH, NOW - 2 * DAY, KEY), false],
    ['signed for another path', apiToken('apicloud/Login/register', NOW, KEY), false],
    ['signed with another key', apiToken(PATH, NOW, 'other'), false],
    ['not signed', undefined, false],
    ['signed with nothing', '', false],
  ])('%s', (_, token, accepted) => {
    expect(digestOk(PATH, token, NOW, KEY)).toBe(accepted);
  });
});
