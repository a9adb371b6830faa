/**
 * A tap target's spoken name built from the texts it shows, in the order shown, so that it
 * starts with what a speech-input user reads on screen. Blank parts and the "-" placeholder
 * are left out; `fallback` is spoken when nothing is left.
 */
export function spokenLabel(parts: ReadonlyArray<string | undefined>, fallback = ''): string {
  const spoken = parts.map(part => part?.trim() ?? '').filter(part => part !== '' && part !== '-');
  return spoken.length > 0 ? spoken.join(', ') : fallback;
}
