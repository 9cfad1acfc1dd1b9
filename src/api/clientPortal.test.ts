/*
 * Feeds readLoginResult well-formed and malformed answers: a record without usable tokens still
 * gives a record, while a list or a text, even one holding JSON, gives null.
 */
import { readLoginResult } from './clientPortal';

describe('readLoginResult', () => {
  // The answer is schema-less JSON: only text members count as tokens.
  it.each<[string, unknown, ReturnType<typeof readLoginResult>]>([
    ['both tokens', { token: 'a', refreshToken: 'r' }, { token: 'a', refreshToken: 'r' }],
    ['an access token only', { token: 'a' }, { token: 'a', refreshToken: undefined }],
    ['members that are not text', { token: 42, refreshToken: { x: 1 } }, {}],
    ['null', null, null],
    ['a text', '{"token":"a"}', null],
    ['a list', [{ token: 'a' }], null],
  ])('reads %s', (_case, answer, expected) => {
    // toEqual ignores undefined members, so {} matches a result whose two tokens are undefined.
    expect(readLoginResult(answer)).toEqual(expected);
  });
});
