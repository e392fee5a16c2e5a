/*
 * Checks that a found user is kept only with a usable id, since the invitation sends that id back.
 */
import { describe, expect, it } from 'vitest';
import { recruitUserOf } from './recruit';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('found user', () => {
  it('should read the id as text and a missing field as empty', () => {
    expect(recruitUserOf({ id: 1702, phone: 13800001702, user_name: { a: 1 } })).toEqual({ id: '1702', headimgurl: '', phone: '13800001702', user_name: '' });
  });

  it.each<[string, unknown]>([
    ['no id', { phone: '1' }],
    ['an empty id', { id: '' }],
    ['a list', [{ id: 1 }]],
    ['null', null],
    ['an HTML page', HTML],
  ])('should read a user with %s as nobody found', (_, data) => {
    // Null stands for an unreadable reply as well as a user without an id, so callers handle one
    // case.
    expect(recruitUserOf(data)).toBeNull();
  });
});
