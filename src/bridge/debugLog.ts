// The debug log of screen failures. Callers pass errors and short texts only;
// an error's message is kept, never request bodies, headers or settings. A request called off
// because the patient's session ended (`SessionEnded`) did not fail, and is not logged.
export function logDebug(context: string, error?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) {
    return;
  }
  if (error instanceof Error && error.name === 'SessionEnded') {
    return;
  }
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
  console.warn(`[dashboard] ${context}${detail ? ` (${detail})` : ''}`);
}
