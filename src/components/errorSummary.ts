/**
 * What a boundary writes to the debug log about an error caught while drawing: its name and
 * message, nothing else it carries (an answer's body, a token, a request). A thrown value
 * that is not an Error is named by its type only, as it may be anything.
 */
export function errorSummary(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return `a thrown ${error === null ? 'null' : typeof error}`;
}
