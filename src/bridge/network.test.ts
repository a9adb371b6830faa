/*
 * Checks how a connection reading becomes one online flag and how a change of it spreads. The
 * table feeds `readsOnline` directly; the rest switch the device through `setDeviceOnline` and
 * expect `isOnline`, the hook and React Query's `onlineManager` to agree.
 */
import { renderHook } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { setDeviceOnline } from '../../jest/network';
import { isOnline, readsOnline, subscribeOnline, useOnline } from './network';

describe('readsOnline', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [null, null, true],
    [true, false, false],
    [false, null, false],
    [false, true, false],
  ])('connected %p, internet reachable %p: online %p', (isConnected, isInternetReachable, expected) => {
    expect(readsOnline({ isConnected, isInternetReachable })).toBe(expected);
  });
});

describe('the device connection', () => {
  it('tells subscribers, the hook and the query client of each change, and stops telling on unsubscribe', () => {
    const heard: boolean[] = [];
    const stop = subscribeOnline(online => heard.push(online));
    const { result } = renderHook(() => useOnline());
    expect([isOnline(), result.current, onlineManager.isOnline()]).toEqual([true, true, true]);

    setDeviceOnline(false);
    expect([isOnline(), result.current, onlineManager.isOnline()]).toEqual([false, false, false]);
    // Unsubscribing before the device comes back keeps `heard` at a single `false`; the hook holds
    // its own subscription and still turns true.
    stop();
    setDeviceOnline(true);
    expect([isOnline(), result.current, onlineManager.isOnline()]).toEqual([true, true, true]);
    expect(heard).toEqual([false]);
  });

  it('starts each test online', () => {
    expect(isOnline()).toBe(true);
    // Ends offline, so the next test passes only if the state is set back between tests; keep the
    // two in this order.
    setDeviceOnline(false);
  });

  it('is online again in the next test', () => {
    expect([isOnline(), onlineManager.isOnline()]).toEqual([true, true]);
  });
});
