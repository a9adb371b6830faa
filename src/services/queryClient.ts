import { isCancelledError, MutationCache, notifyManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { logDebug } from '@/bridge/debugLog';
import { collectDietDays } from '@/screens/diet/dietDayQueries';

import { NoTokenFailure, PartlyWritten, RefusedAnswer } from './failures';
import type { DataMeta } from './queryMeta';

// An answer is drawn in the same turn it lands in, as React batches the updates of one turn
// anyway; the default waits a timer, which on a busy device comes late.
notifyManager.setScheduler(callback => {
  void Promise.resolve().then(callback);
});

/**
 * The one place a failed load or write is written to the debug log, under the words of its
 * `meta.failure`. A request called off (a newer one of the same load replaced it, or nothing
 * shows it any more) or not sent for want of a token (nobody is signed in) did not fail; a refusal is logged as its `meta.refusal` says.
 */
export function logFailure(meta: DataMeta | undefined, error: unknown): void {
  if (!meta?.failure || isCancelledError(error) || error instanceof NoTokenFailure) {
    return;
  }
  // Of a write that went part of the way, the step that failed.
  const failure = error instanceof PartlyWritten ? error.cause : error;
  if (failure instanceof RefusedAnswer && meta.refusal !== undefined) {
    if (meta.refusal !== false) {
      logDebug(meta.failure, meta.refusal);
    }
    return;
  }
  logDebug(meta.failure, failure);
}

/**
 * The module's one query client. A failed read is shown with "Try again" rather than retried
 * behind the patient's back, and the host decides when the module is in front, so focus and
 * reconnect refetches stay off. The request deadline lives in the request client. A query
 * never waits for the device to look online: the request goes out and, without a network,
 * fails, so the screen can say so.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => logFailure(query.meta, error) }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _result, mutation) => logFailure(mutation.meta, error),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
        // The dashboard's few answers stay for the module's life; the areas whose keys grow
        // with the patient's use collect their own (the food search per query, the diet days
        // below).
        gcTime: Infinity,
      },
      // A finished write is dropped once no screen shows it: nothing reads it later, and the
      // default keeps a five-minute timer per write.
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
  // Days no screen shows are dropped, but for those the device keeps a copy of.
  collectDietDays(client);
  return client;
}
