import dayjs from 'dayjs';

import { isNoAnswer } from '@/services/failures';

/** Why a saved copy is on screen: no network, or an answer that could not replace it. */
export type OfflineReason = 'offline' | 'not updated';

const FIRST_WORDS: Record<OfflineReason, string> = { offline: 'Offline', 'not updated': 'Not updated' };

/**
 * The line shown over saved answers that no fresh answer has replaced. `savedAt` is the oldest
 * copy on screen; the day is named when it is not today, and the year when it is not this year.
 */
export function offlineLineText(savedAt: number, now: Date, reason: OfflineReason = 'offline'): string {
  const saved = dayjs(savedAt);
  const reference = dayjs(now);
  const pattern = saved.isSame(reference, 'day')
    ? 'HH:mm'
    : saved.isSame(reference, 'year')
      ? 'D MMM HH:mm'
      : 'D MMM YYYY HH:mm';
  return `${FIRST_WORDS[reason]} · showing what was saved at ${saved.format(pattern)}`;
}

/** "Offline" only for a request that got no answer (no network, or none within the deadline). */
export function offlineReason(error: unknown): OfflineReason {
  return isNoAnswer(error) ? 'offline' : 'not updated';
}

/** The oldest of the given save times, or undefined when there are none. */
export function oldestSavedAt(times: Iterable<number | undefined>): number | undefined {
  let oldest: number | undefined;
  for (const time of times) {
    if (time !== undefined && (oldest === undefined || time < oldest)) {
      oldest = time;
    }
  }
  return oldest;
}
