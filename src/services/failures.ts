/*
 * How a request can fail, as kinds rather than message texts (Ignite's `apiProblem.ts`). The
 * texts are the ones the module has always used, and the classes keep the name "Error" (they
 * do not set their own), so what the debug log says for a failure is unchanged:
 *
 *   NetworkFailure   no answer: no connection, a connection that dropped, or an answer from
 *                    another origin than asked (a redirect), which is not read
 *   DeadlineFailure  no answer within the request deadline
 *   UnreadableAnswer an answer that came but cannot be read (not decryptable, not JSON)
 *   RefusedAnswer    the backend answered and did not report success (a write not made, or a
 *                    load whose refusal must leave what is on screen)
 *   NoTokenFailure   not sent: nobody is signed in (no access token), and a backend would
 *                    answer nobody's data
 *   PartlyWritten    a write of several steps whose first step went through and a later one
 *                    failed; `cause` is the later step's failure
 *
 * `isNoAnswer` is what the offline line asks: a copy stays on screen "Offline" only when no
 * answer came at all; for any other failure it is "Not updated".
 */

export const NETWORK_ERROR_MESSAGE = 'Network request failed';
export const TIMEOUT_MESSAGE = 'Request timed out';
export const REFUSED_MESSAGE = 'The answer carried no data';
export const NO_TOKEN_MESSAGE = 'No access token: the request was not sent';

export class NetworkFailure extends Error {
  constructor() {
    super(NETWORK_ERROR_MESSAGE);
  }
}

export class DeadlineFailure extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
  }
}

export class NoTokenFailure extends Error {
  constructor() {
    super(NO_TOKEN_MESSAGE);
  }
}

export class UnreadableAnswer extends Error {}

export class RefusedAnswer extends Error {
  constructor(message: string = REFUSED_MESSAGE) {
    super(message);
  }
}

export class PartlyWritten extends Error {
  constructor(
    /** What went through before the failure, such as "quantity". */
    readonly done: string,
    readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** True when no answer came at all: no network, or none within the deadline. */
export function isNoAnswer(error: unknown): error is NetworkFailure | DeadlineFailure {
  const failure = error instanceof PartlyWritten ? error.cause : error;
  return failure instanceof NetworkFailure || failure instanceof DeadlineFailure;
}
