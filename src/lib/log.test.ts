/*
 * Checks the developer log from both ends: what detail text reaches a capturing sink, and what the
 * default sink passes to console.log. The captures are restored before the assertions, so a failed
 * expectation does not leave later lines redirected.
 */
import { captureLog } from '@/test/captureLog';

import { log } from './log';

describe('log', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'an error as its kind and message',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
    ['a text as it is', 'Error: offline', 'Error: offline'],
    ['a plain value as text', 404, '404'],
    ['an object without any of its fields', { password: 'Secr3t' }, 'unknown error'],
    ['no detail as none', undefined, undefined],
  ])('writes %s', (_case, detail, written) => {
    const captured = captureLog();
    log('login Error', detail);
    captured.restore();
    expect(captured.entries).toEqual([
      written === undefined
        ? { message: 'login Error' }
        : { message: 'login Error', detail: written },
    ]);
  });

  it('never writes what an error carries beside its message', () => {
    // The request hangs on the error as an own property. Only the error's name and message are
    // joined into the detail, so the password inside it has no path to the output.
    const failure = Object.assign(new Error('bad credentials'), {
      request: { variables: { login: 'demo', password: 'Secr3t' } },
    });
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log('login Error', failure);
    expect(spy).toHaveBeenCalledWith('login Error', 'Error: bad credentials');
    expect(JSON.stringify(spy.mock.calls)).not.toContain('Secr3t');
    spy.mockRestore();
  });

  it('goes back to the console once a capture ends', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const captured = captureLog();
    log('captured');
    captured.restore();
    log('written');
    expect(captured.messages()).toEqual(['captured']);
    // One call with one argument: the captured line never reached the console, and a line without
    // detail passes no second argument.
    expect(spy.mock.calls).toEqual([['written']]);
    spy.mockRestore();
  });
});
