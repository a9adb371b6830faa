/*
 * Checks how an action turns into an analytics event and a native or system call. Every test
 * installs fakes through recordingHost, which append events and host calls to one shared array, so
 * a single comparison proves both content and relative order. Outside addresses bypass those
 * fakes, so their tests spy on Linking.openURL instead. The installed host, analytics SDK and
 * platform outlast a test, which is why they are put back after each one.
 */
import { Linking } from 'react-native';

import { expectConsole } from '../../jest/console';
import { installAnalyticsSdk } from './analytics';
import { installHostModules, type HostModules } from './host';
import { androidCall, navigationCall, openUrlCall, runHostAction, runPlatformAction } from './hostActions';
import { setPlatform } from './platform';

/**
 * setImmediate fires after pending promise callbacks, so awaiting this gives the catch handler
 * that runHostAction attaches to a rejected result time to write its log line.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

/** Host modules and an analytics stand-in that write what they get into one log, in order. */
function recordingHost(modules?: (log: unknown[]) => HostModules) {
  const log: unknown[] = [];
  // Curried so that a fake remembers where it sits: nav('navigateTo')('NotificationVC') pushes
  // ['Navigation', 'navigateTo', 'NotificationVC'].
  const record =
    (module: string) =>
    (method: string) =>
    (...args: unknown[]) =>
      log.push([module, method, ...args]);
  const nav = record('Navigation');
  const android = record('AndroidBridge');
  // A test may build its own host around the log. The default has just the methods these tests
  // call; the casts let such partial objects pass for the full interfaces.
  installHostModules(
    modules?.(log) ?? {
      Navigation: { navigateTo: nav('navigateTo'), navigateToEngagement: nav('navigateToEngagement') } as never,
      AndroidBridge: { openExerciseDetailsScreen: android('openExerciseDetailsScreen') } as never,
    },
  );
  installAnalyticsSdk({ track: (name, params) => log.push(['event', name, params]) });
  return log;
}

afterEach(() => {
  installHostModules(undefined);
  installAnalyticsSdk(undefined);
  setPlatform('ios');
  jest.restoreAllMocks();
});

describe('runHostAction', () => {
  it('sends the event first, then the call with its arguments', () => {
    const log = recordingHost();
    // runHostAction reports a failed call as a warning and does not throw, so the test also
    // asserts that nothing was warned.
    const warn = jest.spyOn(console, 'warn');
    runHostAction({
      event: { name: 'CLICKED_SEARCH', params: { search_type: 'attempted' } },
      call: androidCall('openExerciseDetailsScreen', '[{"id":1}]', 2, 40),
    });
    runHostAction({ call: navigationCall('navigateToEngagement', 'c-17') });
    // With no params given, the SDK still receives an empty object, as the last log entry shows.
    runHostAction({ event: { name: 'MENU_NAVIGATION' } });
    expect(log).toEqual([
      ['event', 'CLICKED_SEARCH', { search_type: 'attempted' }],
      ['AndroidBridge', 'openExerciseDetailsScreen', '[{"id":1}]', 2, 40],
      ['Navigation', 'navigateToEngagement', 'c-17'],
      ['event', 'MENU_NAVIGATION', {}],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('opens an outside address through the system', () => {
    recordingHost();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    runHostAction({ call: openUrlCall('https://apps.example.test/app') });
    expect(open).toHaveBeenCalledWith('https://apps.example.test/app');
  });

  it('logs a missing host module or method and still sends the event', () => {
    // Sets up two different failures: AndroidBridge is absent, so requireModule throws its own
    // error, while Navigation exists without navigateTo, so calling undefined raises a TypeError.
    // The engine words the latter, hence the match on its beginning alone.
    const log = recordingHost(() => ({ Navigation: {} as never }));
    const lines = expectConsole('warn', /host call/);
    expect(() => {
      runHostAction({ event: { name: 'CLICKED_NOTIFICATION' }, call: androidCall('openNotificationScreen') });
      runHostAction({ call: navigationCall('navigateTo', 'NotificationVC') });
    }).not.toThrow();
    expect(lines()).toEqual([
      '[dashboard] host call AndroidBridge.openNotificationScreen failed (Error: Host module AndroidBridge is not available: the host app did not register it)',
      expect.stringMatching(/^\[dashboard\] host call Navigation\.navigateTo failed \(TypeError: /),
    ]);
    expect(log).toEqual([['event', 'CLICKED_NOTIFICATION', {}]]);
  });

  it('logs a refused outside address', async () => {
    recordingHost();
    // The rejection arrives after runHostAction has returned, so it goes through the promise's
    // catch and not the try block.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app takes it'));
    const lines = expectConsole('warn', /host call/);
    runHostAction({ call: openUrlCall('https://apps.example.test/app') });
    await settle();
    expect(lines()).toEqual(['[dashboard] host call Linking.openURL failed (Error: no app takes it)']);
  });
});

describe('runPlatformAction', () => {
  // One action holds only a call and the other only an event, so the log shows which of them ran.
  const actions = {
    ios: { call: navigationCall('navigateTo', 'NotificationVC') },
    android: { event: { name: 'CLICKED_NOTIFICATION' as const } },
  };

  it.each([
    ['ios', [['Navigation', 'navigateTo', 'NotificationVC']]],
    ['android', [['event', 'CLICKED_NOTIFICATION', {}]]],
  ] as const)('on %s runs that platform’s action alone', (platform, expected) => {
    const log = recordingHost();
    setPlatform(platform);
    runPlatformAction(actions);
    expect(log).toEqual(expected);
  });

  it('does nothing on a platform left out, and takes a platform given over the current one', () => {
    const log = recordingHost();
    setPlatform('android');
    runPlatformAction({ ios: actions.ios });
    expect(log).toEqual([]);
    // The current platform is still android here, so the Navigation entry can come only from the
    // explicit argument.
    runPlatformAction(actions, 'ios');
    expect(log).toEqual([['Navigation', 'navigateTo', 'NotificationVC']]);
  });
});
