/** Local calendar day as "YYYY-MM-DD". */
export function isoDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The same local time of day, n calendar days later (n may be negative). */
export function addDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + n);
  return out;
}

export function dayOffset(now: Date, n: number): string {
  return isoDate(addDays(now, n));
}

/** "YYYY/MM/DD" or "YYYY-MM-DD" → "YYYY-MM-DD"; undefined for anything else. */
export function normaliseDay(text: unknown): string | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const m = /^(\d{4})[/-](\d{2})[/-](\d{2})/.exec(text.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function logDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${isoDate(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
