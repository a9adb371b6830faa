import { notifyManager, QueryClient } from '@tanstack/react-query';

// An answer is drawn in the same turn it lands in, as React batches the updates of one turn
// anyway; the default waits a timer, which on a busy device comes late.
notifyManager.setScheduler(callback => {
  void Promise.resolve().then(callback);
});

/**
 * The module's one query client. A failed read is shown with "Try again" rather than retried
 * behind the patient's back, and the host decides when the module is in front, so focus and
 * reconnect refetches stay off. The request deadline lives in the request client. A query
 * never waits for the device to look online: the request goes out and, without a network,
 * fails, so the screen can say so.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
        gcTime: Infinity,
      },
      // A finished write is dropped once no screen shows it: nothing reads it later, and the
      // default keeps a five-minute timer per write.
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}
