/*
 * Checks that the log line for a caught error holds its name and message alone, and that anything
 * else thrown is reduced to its type.
 */
import { errorSummary } from './errorSummary';

class AnswerError extends Error {
  name = 'AnswerError';
  body = '{"data":{"name":"Asha Menon"}}';
  token = 'tok-secret-123';
}

describe('errorSummary', () => {
  it.each([
    [
      new TypeError("Cannot read properties of null (reading 'map')"),
      "TypeError: Cannot read properties of null (reading 'map')",
    ],
    [new AnswerError('unexpected field'), 'AnswerError: unexpected field'],
    ['token=tok-secret-123', 'a thrown string'],
    [{ body: 'secret' }, 'a thrown object'],
    [null, 'a thrown null'],
    [undefined, 'a thrown undefined'],
  ])('%p is logged as %p', (error, expected) => {
    // The whole string is compared, so a body or token in the line fails.
    expect(errorSummary(error)).toBe(expected);
  });
});
