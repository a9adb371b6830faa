import dayjs from 'dayjs';

/**
 * The line shown over saved answers when the network is gone. `savedAt` is the oldest copy
 * on screen; the day is named when it is not today, and the year when it is not this year.
 */
export function offlineLineText(savedAt: number, now: Date): string {
  const saved = dayjs(savedAt);
  const reference = dayjs(now);
  const pattern = saved.isSame(reference, 'day')
    ? 'HH:mm'
    : saved.isSame(reference, 'year')
      ? 'D MMM HH:mm'
      : 'D MMM YYYY HH:mm';
  return `Offline · showing what was saved at ${saved.format(pattern)}`;
}

/** The oldest of the given save times, or undefined when there are none. */
export function oldestSavedAt(times: Iterable<number | undefined>): number | undefined {
  let oldest: number | undefined;
  for (const time of times) {
    if (time === undefined) continue;
    // Stryker disable next-line EqualityOperator: an equal time leaves the same oldest
    if (oldest === undefined || time < oldest) {
      oldest = time;
    }
  }
  return oldest;
}
