import { act, renderHook } from '@testing-library/react-native';

import { installFakeHost } from '../../jest/renderWithProviders';
import {
  addHostListener,
  getAndroidBridge,
  getHostHideIncidentSurvey,
  getHostToken,
  getNavigation,
  installHostModules,
  useHostEvent,
  type HostModules,
} from './host';

afterEach(() => installHostModules(undefined));

describe('host modules', () => {
  it.each([
    ['Navigation', getNavigation],
    ['AndroidBridge', getAndroidBridge],
  ] as const)('a missing %s module fails with its name', (name, get) => {
    // An empty object stands for a host that registered neither module.
    installHostModules({});
    // The getter is called inside an arrow function, so that expect can catch the throw.
    expect(() => get()).toThrow(`Host module ${name} is not available: the host app did not register it`);
  });

  // Null and a missing module must both read as undefined, while a survey flag of false must stay
  // false and not be taken for absent.
  it.each<[string, HostModules, string | undefined, boolean | undefined]>([
    ['values given', { RNShare: { token: 'tok-1', hide_incident_survey: true } }, 'tok-1', true],
    ['a survey flag of false', { RNShare: { token: 'tok-1', hide_incident_survey: false } }, 'tok-1', false],
    ['nulls', { RNShare: { token: null, hide_incident_survey: null } }, undefined, undefined],
    ['no RNShare module', {}, undefined, undefined],
  ])("reads the iOS host's token and survey flag: %s", (_name, modules, token, hide) => {
    installHostModules(modules);
    expect([getHostToken(), getHostHideIncidentSurvey()]).toEqual([token, hide]);
  });

  it('reads the token afresh at each use', () => {
    // The same object is changed after it was installed, so a token remembered from the first read
    // would show up as tok-1 again.
    const rnShare: { token?: string } = { token: 'tok-1' };
    installHostModules({ RNShare: rnShare });
    expect(getHostToken()).toBe('tok-1');
    rnShare.token = 'tok-2';
    expect(getHostToken()).toBe('tok-2');
  });
});

describe('host events without a stand-in', () => {
  type Host = typeof import('./host');
  type RN = typeof import('react-native');

  // A fresh copy of the module, so that its emitter is built from the native modules set here.
  function loadFresh(rnEventEmitter: unknown): { host: Host; rn: RN } {
    let loaded: { host: Host; rn: RN } | undefined;
    jest.isolateModules(() => {
      // This React Native comes from the same isolated registry as the host module loaded after
      // it. Tests must emit on the returned rn, because the outer copy has other emitters that
      // these listeners never hear.
      const rn = require('react-native') as RN;
      (rn.NativeModules as Record<string, unknown>).RNEventEmitter = rnEventEmitter;
      loaded = { rn, host: require('./host') as Host };
    });
    // isolateModules runs its callback at once, so the value is set by now; TypeScript cannot see
    // that, hence the assertion.
    return loaded!;
  }

  it("asks the iOS host's emitter for its events, and takes Android's own from the device events", () => {
    // NativeEventEmitter calls these two methods on the native module when a listener is added or
    // removed.
    const native = { addListener: jest.fn(), removeListeners: jest.fn() };
    const { host, rn } = loadFresh(native);
    const got: unknown[] = [];
    const located = host.addHostListener('locationUpdatedSuccessfully', payload => got.push(payload));
    const token = host.addHostListener('UserToken', payload => got.push(payload));
    // Only the iOS event is announced to the native module; UserToken must not appear here.
    expect(native.addListener.mock.calls).toEqual([['locationUpdatedSuccessfully']]);

    // React Native's native emitters and DeviceEventEmitter share one channel, so emitting here
    // reaches both listeners.
    rn.DeviceEventEmitter.emit('locationUpdatedSuccessfully', { city: 'Pune' });
    rn.DeviceEventEmitter.emit('UserToken', { Token: 'tok-1' });
    expect(got).toEqual([{ city: 'Pune' }, { Token: 'tok-1' }]);

    located.remove();
    token.remove();
    // A single call with a count of 1, for the iOS event; removing the UserToken listener does not
    // touch the native module.
    expect(native.removeListeners.mock.calls).toEqual([[1]]);
    rn.DeviceEventEmitter.emit('locationUpdatedSuccessfully', { city: 'Delhi' });
    // Still the two payloads from before: Delhi came after the removal.
    expect(got).toHaveLength(2);
  });

  it("builds the host's emitter once, on the first listener", () => {
    const native = { addListener: jest.fn(), removeListeners: jest.fn() };
    const { host, rn } = loadFresh(native);
    const Real = rn.NativeEventEmitter;
    let built = 0;
    class Counted extends Real {
      constructor(module: ConstructorParameters<typeof Real>[0]) {
        super(module);
        built += 1;
      }
    }
    // React Native exposes its exports through getters, so a plain assignment would not replace
    // the class. The swap comes after the host module has loaded: an emitter built during loading
    // would go uncounted, and the check for 1 below would fail.
    Object.defineProperty(rn, 'NativeEventEmitter', { configurable: true, value: Counted });
    expect(built).toBe(0);
    const subs = [
      host.addHostListener('locationUpdatedSuccessfully', () => {}),
      host.addHostListener('bookmarkUpdated', () => {}),
    ];
    expect(built).toBe(1);
    // Sharing one emitter must not lose an event: each name is still announced to the native
    // module.
    expect(native.addListener.mock.calls).toEqual([['locationUpdatedSuccessfully'], ['bookmarkUpdated']]);
    subs.forEach(sub => sub.remove());
    Object.defineProperty(rn, 'NativeEventEmitter', { configurable: true, value: Real });
  });

  it('falls back to the device events when the host has no emitter', () => {
    const { host, rn } = loadFresh(undefined);
    const got: unknown[] = [];
    // The event has no payload, so a marker is stored to make the call visible in the list.
    const sub = host.addHostListener('bookmarkUpdated', payload => got.push(payload ?? 'fired'));
    rn.DeviceEventEmitter.emit('bookmarkUpdated');
    sub.remove();
    // Sent after the removal, so it must add no second entry.
    rn.DeviceEventEmitter.emit('bookmarkUpdated');
    expect(got).toEqual(['fired']);
  });
});

describe('useHostEvent', () => {
  it('calls the latest handler while enabled, and stops when disabled or unmounted', () => {
    const host = installFakeHost();
    const seen: string[] = [];
    // The handler is a new function at each draw and carries that draw's tag, so the list shows
    // which version was called.
    const { rerender, unmount } = renderHook(
      ({ tag, enabled }: { tag: string; enabled: boolean }) =>
        useHostEvent('locationUpdatedSuccessfully', payload => seen.push(`${tag}:${payload.city}`), enabled),
      { initialProps: { tag: 'first', enabled: true } },
    );
    act(() => host.emit('locationUpdatedSuccessfully', { city: 'Pune' }));
    rerender({ tag: 'second', enabled: true });
    act(() => host.emit('locationUpdatedSuccessfully', { city: 'Kochi' }));
    rerender({ tag: 'third', enabled: false });
    act(() => host.emit('locationUpdatedSuccessfully', { city: 'Delhi' }));
    rerender({ tag: 'fourth', enabled: true });
    act(() => host.emit('locationUpdatedSuccessfully', { city: 'Goa' }));
    unmount();
    act(() => host.emit('locationUpdatedSuccessfully', { city: 'Agra' }));
    // Kochi carries the second tag, so the handler was refreshed. Delhi is missing because the
    // hook was disabled then, Goa is back after it was enabled again, and Agra came after the
    // unmount.
    expect(seen).toEqual(['first:Pune', 'second:Kochi', 'fourth:Goa']);
  });

  it('subscribes once however often the component draws', () => {
    const host = installFakeHost();
    const handler = jest.fn();
    const { rerender } = renderHook(() => useHostEvent('bookmarkUpdated', handler));
    rerender({});
    rerender({});
    // Three draws, one event: a subscription left over from each draw would call the handler three
    // times.
    act(() => host.emit('bookmarkUpdated'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('addHostListener', () => {
  it("passes the host's payload on unchanged", () => {
    const host = installFakeHost();
    const listener = jest.fn();
    // Subscribes without the hook, so the listener gets the payload straight from the host with
    // both of its fields.
    addHostListener('UserToken', listener);
    host.emit('UserToken', { Token: 'tok-1', IsHideIncident: true });
    expect(listener).toHaveBeenCalledWith({ Token: 'tok-1', IsHideIncident: true });
  });
});
