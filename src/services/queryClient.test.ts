/*
 * Checks two promises of the query client against the real React Query cache: a request goes out
 * even when the device seems offline, and a sign-out empties cached answers and aborts requests
 * still under way.
 */
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient, forgetAnswers } from './queryClient';

describe('the query client', () => {
  it('sends a request while the device looks offline, and fails it once, without a retry', async () => {
    // In React Query's default network mode the fetch would pause here and the awaited promise
    // would never settle.
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const queryFn = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    try {
      await expect(client.fetchQuery({ queryKey: ['home', 'patient'], queryFn })).rejects.toThrow(
        'Network request failed',
      );
      expect(queryFn).toHaveBeenCalledTimes(1);
    } finally {
      // The online state is shared by every client in the process, so it is put back even when an
      // expectation fails.
      onlineManager.setOnline(true);
      client.clear();
    }
  });

  it('forgets every answer at a sign-out, one still out included', async () => {
    const client = createQueryClient();
    await client.fetchQuery({ queryKey: ['home', 'patient'], queryFn: async () => ({ name: 'Asha Verma' }) });
    let abortedOut = false;
    const out = new QueryObserver(client, {
      queryKey: ['diet', 'day', '2024-05-03'],
      queryFn: ({ signal }) =>
        new Promise(() => {
          signal.addEventListener('abort', () => {
            abortedOut = true;
          });
        }),
    });
    // Subscribing starts the fetch, whose promise never settles; only the abort can end it.
    const stop = out.subscribe(() => undefined);

    forgetAnswers(client);

    expect(client.getQueryData(['home', 'patient'])).toBeUndefined();
    expect(client.getQueryState(['diet', 'day', '2024-05-03'])).toMatchObject({ data: undefined, fetchStatus: 'idle' });
    expect(abortedOut).toBe(true);
    stop();
    client.clear();
  });
});
