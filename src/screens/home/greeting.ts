/** The greeting for an hour of the local clock (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour >= 6 && hour <= 11) {
    return 'Good Morning';
  }
  if (hour >= 12 && hour <= 15) {
    return 'Good Afternoon';
  }
  return 'Good Evening';
}

/** Before the patient record arrives the name is simply left out. */
export function greetingLine(now: Date, name: unknown): string {
  const shown = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  return `${greetingFor(now.getHours())} ${shown}!`;
}
