export type QueryParams = Record<string, unknown>;

/** The path, "?", and key=value pairs joined by "&", as they stand (no percent-encoding). */
export function bindQueryParams(path: string, params: QueryParams = {}): string {
  return `${path}?${Object.keys(params)
    .map(key => `${key}=${String(params[key])}`)
    .join('&')}`;
}
