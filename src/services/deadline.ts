import { requestTimeoutMs } from '@/app/settings';

export const TIMEOUT_MESSAGE = 'Request timed out';

/**
 * Runs one outside request, body and all, under the module's deadline. React Native's HTTP
 * client on Android has no time-out of its own, so without this a stalled connection would
 * keep a loader up for good. At the deadline the promise rejects with "Request timed out"
 * and the request is aborted; whatever it yields later is dropped. The timer ends with it.
 */
export function withDeadline<T>(
  send: (signal: AbortSignal) => Promise<T>,
  ms: number = requestTimeoutMs(),
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(TIMEOUT_MESSAGE));
      controller.abort();
    }, ms);
    send(controller.signal).then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
