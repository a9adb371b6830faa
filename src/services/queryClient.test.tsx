/*
 * Runs the query client's rules on retries, staleness and dropped writes, then loads sixty diet
 * days and sixty food searches through the real hooks to see what stays in the cache. DietService
 * is spied on, so the hooks, their keys and the client's clean-up run as they are while the
 * answers are made up. The memory test depends on its order: the days load first, the searches
 * follow while the last day is still mounted, and unmounting both shows what was held only by the
 * screen.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  focusManager,
  MutationObserver,
  onlineManager,
  QueryClientProvider,
  QueryObserver,
} from '@tanstack/react-query';

import { DIET_DAY_ROOT, dietDayKey, useDietDayQuery } from '@/screens/diet/dietDayQueries';
import { FOOD_SEARCH_ROOT, foodSearchKey, useFoodSearchQuery } from '@/screens/diet/foodSearchQueries';

import { DietService } from './DietService';
import { createQueryClient } from './queryClient';

const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0));

describe('the query client', () => {
  it('sends a request while the device looks offline, and fails it once, without a retry', async () => {
    // The manager is shared by the whole test file; left offline, it would carry over into the
    // tests below, hence the reset in finally.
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

      // Going false and then true makes a real change each time, since the managers notify their
      // listeners only when the value differs.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      await flush();
      expect(queryFn).toHaveBeenCalledTimes(1);

      first();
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
    // Faked before the write, so that the removal timer set when the observer leaves is one the
    // test can advance.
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
      jest.advanceTimersByTime(1);
      expect(client.getMutationCache().getAll()).toHaveLength(0);
    } finally {
      onlineManager.setOnline(true);
      client.clear();
      jest.useRealTimers();
    }
  });
});

describe('the memory of the query client', () => {
  const firstDay = new Date(2024, 4, 31);
  // Date carries a day number below 1 into the month before: for 59 days back, 31 - 59 = -28 of
  // May is 2 April 2024, the last day the loop opens.
  const dayBefore = (days: number) => new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() - days);
  const turn = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

  afterEach(() => jest.restoreAllMocks());

  it('after 60 days and 60 search texts keeps the 14 saved days and the day and text on screen', async () => {
    // The answer repeats the requested date in health_coach_id, so the data kept for one day can
    // be told from another day's.
    jest
      .spyOn(DietService, 'getDietPlan')
      .mockImplementation(async ({ date }) => ({ data: [{ patient_id: 'p', health_coach_id: date, meals: [] }] }));
    jest
      .spyOn(DietService, 'searchFoodItem')
      .mockImplementation(async ({ food_name }) => ({ data: [{ food_item_id: food_name, food_name }] }));
    const client = createQueryClient();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const cached = (root: readonly string[]) => client.getQueryCache().findAll({ queryKey: root });
    const days = (root: readonly string[]) => cached(root).map(query => query.queryKey[2]);

    // Back through the calendar, a day at a time, as the patient taps them.
    const day = renderHook(({ at }: { at: Date }) => useDietDayQuery(at, { enabled: true, select: data => data }), {
      wrapper,
      initialProps: { at: firstDay },
    });
    for (let back = 0; back < 60; back++) {
      day.rerender({ at: dayBefore(back) });
      // isSuccess also holds during a refetch, so isFetching must be false too before the next day
      // is opened.
      await waitFor(() => expect(day.result.current.isSuccess && !day.result.current.isFetching).toBe(true));
    }
    await turn();
    const shown = '2024-04-02';
    // The 14 latest days, which the device keeps a copy of, and the one on screen.
    expect(days(DIET_DAY_ROOT)).toHaveLength(15);
    // i runs from 0 to 13, giving 31 down to 18 May; 2 April is outside these and stays only
    // because it is mounted.
    expect(new Set(days(DIET_DAY_ROOT))).toEqual(
      new Set([...Array.from({ length: 14 }, (_, i) => `2024-05-${String(31 - i).padStart(2, '0')}`), shown]),
    );
    expect(client.getQueryData(dietDayKey(shown))).toEqual([
      { patient_id: 'p', health_coach_id: '2024/04/02', meals: [] },
    ]);

    const search = renderHook(({ text }: { text: string }) => useFoodSearchQuery(text), {
      wrapper,
      initialProps: { text: 'a' },
    });
    for (let i = 0; i < 60; i++) {
      search.rerender({ text: `rice ${i}` });
      // Waiting for the text in the data, not just for success, makes sure the answer belongs to
      // the search just typed.
      await waitFor(() => expect(search.result.current.data?.text).toBe(`rice ${i}`));
    }
    await turn();
    expect(cached(FOOD_SEARCH_ROOT).map(query => query.queryKey)).toEqual([foodSearchKey('rice 59')]);

    // Once nothing shows them, the day goes too and the text goes; the 14 days stay.
    day.unmount();
    search.unmount();
    // Gives the clean-up after the unmounts a turn of the timers before the cache is counted.
    await turn();
    expect(days(DIET_DAY_ROOT)).toHaveLength(14);
    expect(cached(FOOD_SEARCH_ROOT)).toEqual([]);
    client.clear();
  });
});
