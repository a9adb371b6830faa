/*
 * Checks how the query client departs from TanStack Query's defaults: requests and writes go out
 * even when the device reports no connection and fail after one try, stale answers are fetched
 * again on opening a screen but not on focus or reconnect, and a failed write leaves the cache
 * with its screen. Bare observers play the screens. The focus and online managers are global, so a
 * test that changes them puts them back in its finally block.
 */
import { focusManager, MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0));

describe('the query client', () => {
  it('sends a request while the device looks offline, and fails it once, without a retry', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const queryFn = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    try {
      // Under the library's default network mode the fetch would pause offline and this promise
      // would stay pending.
      await expect(client.fetchQuery({ queryKey: ['home', 'patient'], queryFn })).rejects.toThrow(
        'Network request failed',
      );
      expect(queryFn).toHaveBeenCalledTimes(1);
    } finally {
      onlineManager.setOnline(true);
      client.clear();
    }
  });

  it('refetches a stale answer when a screen opens again, never on focus or reconnect', async () => {
    const client = createQueryClient();
    // What QueryClientProvider does: the client starts listening to focus and connection.
    client.mount();
    const queryFn = jest.fn(async () => ({ name: 'Asha Verma' }));
    const watch = () =>
      new QueryObserver(client, { queryKey: ['home', 'patient'], queryFn }).subscribe(() => undefined);
    const first = watch();
    try {
      await flush();
      expect(queryFn).toHaveBeenCalledTimes(1);

      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      await flush();
      expect(queryFn).toHaveBeenCalledTimes(1);

      first();
      // The data is still cached under the same key, so a second call shows that it counts as
      // stale at once.
      const second = watch();
      await flush();
      expect(queryFn).toHaveBeenCalledTimes(2);
      second();
    } finally {
      focusManager.setFocused(undefined);
      onlineManager.setOnline(true);
      client.unmount();
      client.clear();
    }
  });

  it('sends a write while the device looks offline, fails it once, and drops it when its screen goes', async () => {
    jest.useFakeTimers();
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const mutationFn = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    try {
      const write = new MutationObserver(client, { mutationFn });
      const gone = write.subscribe(() => undefined);
      await expect(write.mutate(undefined)).rejects.toThrow('Network request failed');
      expect(mutationFn).toHaveBeenCalledTimes(1);

      gone();
      // Removal runs on a timer once no observer is left; 1 ms suffices only because the write is
      // not kept for the library's default five minutes.
      jest.advanceTimersByTime(1);
      expect(client.getMutationCache().getAll()).toHaveLength(0);
    } finally {
      onlineManager.setOnline(true);
      client.clear();
      jest.useRealTimers();
    }
  });
});
