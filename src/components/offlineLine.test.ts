/*
 * Checks the line shown over saved copies: how much of the save time is spelled out, which first
 * word a failure leads to, and which of several times is picked. The tables feed a fixed clock and
 * hand-built errors straight into the functions, so nothing is rendered or fetched.
 */
import { DeadlineFailure, NetworkFailure, PartlyWritten, RefusedAnswer, UnreadableAnswer } from '@/services/failures';

import { oldestSavedAt, offlineLineText, offlineReason } from './offlineLine';

// Local times, as the patient's clock reads them.
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Date counts months from zero, so 4 is May; at() subtracts one, so at(2024, 5, 15, 8, 5) falls on
 * this same day.
 */
const NOW = new Date(2024, 4, 15, 10, 30);

describe('offlineLineText', () => {
  // Days are compared by calendar, not by elapsed hours: 14 May 23:59 is under eleven hours before
  // NOW and still gets its date.
  it.each([
    ['earlier today', at(2024, 5, 15, 8, 5), 'Offline · showing what was saved at 08:05'],
    ['just after midnight today', at(2024, 5, 15, 0, 0), 'Offline · showing what was saved at 00:00'],
    ['late yesterday', at(2024, 5, 14, 23, 59), 'Offline · showing what was saved at 14 May 23:59'],
    ['earlier this year', at(2024, 1, 3, 18, 40), 'Offline · showing what was saved at 3 Jan 18:40'],
    ['last year', at(2023, 12, 31, 21, 15), 'Offline · showing what was saved at 31 Dec 2023 21:15'],
  ])('a copy saved %s', (_case, savedAt, expected) => {
    expect(offlineLineText(savedAt, NOW)).toBe(expected);
  });
});

describe('the first word says why the copy stayed', () => {
  it.each([
    ['no network', new NetworkFailure(), 'Offline · showing what was saved at 08:05'],
    ['no answer within the deadline', new DeadlineFailure(), 'Offline · showing what was saved at 08:05'],
    [
      'a later step of a write without network',
      new PartlyWritten('quantity', new NetworkFailure()),
      'Offline · showing what was saved at 08:05',
    ],
    ['an answer without data', new RefusedAnswer(), 'Not updated · showing what was saved at 08:05'],
    [
      'an answer that did not decrypt',
      new UnreadableAnswer('Answer could not be decrypted'),
      'Not updated · showing what was saved at 08:05',
    ],
    // The kind is read, not the text.
    [
      'another error with the same text as no network',
      new Error('Network request failed'),
      'Not updated · showing what was saved at 08:05',
    ],
    ['nothing known', undefined, 'Not updated · showing what was saved at 08:05'],
  ])('%s', (_case, error, expected) => {
    // The time is the same for each row, so only the first word can differ.
    expect(offlineLineText(at(2024, 5, 15, 8, 5), NOW, offlineReason(error))).toBe(expected);
  });
});

describe('oldestSavedAt', () => {
  // An undefined time is skipped, not taken as the oldest; with no time left the result is
  // undefined.
  it.each([
    [[at(2024, 5, 15, 9, 0), undefined, at(2024, 5, 14, 20, 0)], at(2024, 5, 14, 20, 0)],
    // the oldest is not the last one given
    [[at(2024, 5, 14, 20, 0), at(2024, 5, 15, 9, 0)], at(2024, 5, 14, 20, 0)],
    [[undefined], undefined],
    [[], undefined],
  ])('of %p is %p', (times, expected) => {
    expect(oldestSavedAt(times)).toBe(expected);
  });
});
