/*
 * Checks the exact line `logDebug` writes for different kinds of error, and the two cases where it
 * writes nothing: a request ended with its session, and a production build.
 */
import { expectConsole } from '../../jest/console';

import { logDebug } from './debugLog';

describe('logDebug', () => {
  // An `Error` gives its name and message, other values their text. An empty string and undefined
  // both leave no detail, so the brackets are dropped as well.
  it.each([
    [new TypeError('x is not a function'), '[dashboard] plan load failed (TypeError: x is not a function)'],
    ['refused', '[dashboard] plan load failed (refused)'],
    [404, '[dashboard] plan load failed (404)'],
    ['', '[dashboard] plan load failed'],
    [undefined, '[dashboard] plan load failed'],
  ])('writes %p as %p', (error, line) => {
    const log = expectConsole('warn', /plan load failed/);
    logDebug('plan load failed', error);
    expect(log()).toEqual([line]);
  });

  it("leaves out a request called off by the end of the patient's session", () => {
    const warn = jest.spyOn(console, 'warn');
    // The name alone decides, not the class: a plain `Error` carrying this name is skipped.
    const ended = Object.assign(new Error('The session has ended'), { name: 'SessionEnded' });
    logDebug('chat: bot request failed', ended);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('stays silent in a production build', () => {
    const warn = jest.spyOn(console, 'warn');
    const dev = __DEV__;
    const globals = global as unknown as { __DEV__: boolean };
    globals.__DEV__ = false;
    try {
      logDebug('plan load failed', new Error('boom'));
    } finally {
      globals.__DEV__ = dev;
    }
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('logs where the build defines no development flag', () => {
    const globals = global as unknown as { __DEV__?: boolean };
    const dev = globals.__DEV__;
    const log = expectConsole('warn', /plan load failed/);
    // With the global gone, a bare read would throw, so this passes only because `logDebug` tests
    // it with `typeof` first.
    delete globals.__DEV__;
    try {
      logDebug('plan load failed', 'refused');
    } finally {
      globals.__DEV__ = dev;
    }
    expect(log()).toEqual(['[dashboard] plan load failed (refused)']);
  });
});
