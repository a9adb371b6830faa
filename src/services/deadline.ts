import { requestTimeoutMs } from '@/app/settings';

import { DeadlineFailure, TIMEOUT_MESSAGE } from './failures';
import { onScopeEnd, requestScope, SessionEndedError } from './requestScope';

export { TIMEOUT_MESSAGE };

/**
 * Runs one outside request, body and all, under the module's deadline. React Native's HTTP
 * client on Android has no time-out of its own, so without this a stalled connection would
 * keep a loader up for good. At the deadline the promise rejects with "Request timed out"
 * and the request is aborted; whatever it yields later is dropped. The timer ends with it.
 * An outside signal (a query that is no longer wanted) aborts the request as well. So does
 * the end of the patient's session that the request started in (`scope`, taken when the
 * request starts): it rejects with "The session has ended", and a request of a session that
 * has already ended is not sent at all.
 */
export function withDeadline<T>(
  send: (signal: AbortSignal) => Promise<T>,
  ms: number = requestTimeoutMs(),
  outside?: AbortSignal,
  scope: AbortSignal | undefined = requestScope(),
): Promise<T> {
  if (scope?.aborted) {
    return Promise.reject(new SessionEndedError());
  }
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (outside?.aborted) {
    abort();
  } else {
    outside?.addEventListener('abort', abort);
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new DeadlineFailure());
      controller.abort();
    }, ms);
    const ended = () => {
      reject(new SessionEndedError());
      controller.abort();
    };
    const stopEnded = scope ? onScopeEnd(scope, ended) : undefined;
    const settle = () => {
      clearTimeout(timer);
      outside?.removeEventListener('abort', abort);
      stopEnded?.();
    };
    send(controller.signal).then(
      value => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}
