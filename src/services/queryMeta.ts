/*
 * What a query or a write tells the cache about itself, in its `meta`. The cache reads it in one
 * place each: the saved copies (`savedCopy`) and the debug log of failures (`failure`, `refusal`).
 */

export interface DataMeta extends Record<string, unknown> {
  /** The query's answers are kept on the device and drawn from there at the next start. */
  savedCopy?: true;
  /** The debug log's words for a failure ("diet plan load failed"); without them none is logged. */
  failure?: string;
  /**
   * A refusal (`RefusedAnswer`): logged with these words in place of the error, or not at all
   * (false) when the screen shows it itself; without it, logged like any other failure.
   */
  refusal?: string | false;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: DataMeta;
    mutationMeta: DataMeta;
  }
}

/** The `meta` of a query whose answers are kept on the device. */
export const SAVED_COPY = { savedCopy: true } as const;
