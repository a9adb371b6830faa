/*
 * Checks that `withDeadline` ends a request on time, whether it is called directly or through
 * three services that talk to the dev server. In the first suite only the timeout clock is faked:
 * a test sends a request, waits until the server holds it, moves the clock by hand and then looks
 * at how the promise settled. The second suite needs no server, because it passes its own `send`
 * functions and watches the signal they receive. Both also count the timers left over, since a
 * settled request must not leave one behind.
 */
import { getSettings, setSettingsForTesting } from '@/app/settings';

import { useDevServer, useSignedIn } from '../../jest/devServer';

import { ChatBotService } from './ChatBotService';
import { GeocodingService } from './GeocodingService';
import { HomeService } from './HomeService';
import { withDeadline } from './deadline';

// The deadline's own timer runs on a fake clock; the dev server, the sockets and the promises
// keep their real ones, so a request is out for exactly as long as the test holds its answer.
const DEADLINE_MS = 1500;
/**
 * `setTimeout` and `clearTimeout` are absent on purpose: they are what `withDeadline` uses, so
 * they are the ones faked. `setImmediate` has to stay real, as the tests below await it to let
 * pending work run.
 */
const EVERY_TIMER_BUT_THE_DEADLINE = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
] as const;

describe('the request deadline against the dev server', () => {
  const server = useDevServer();
  useSignedIn();
  beforeAll(() => setSettingsForTesting({ ...getSettings(), requestTimeoutMs: DEADLINE_MS }));
  // Has to come before a request is sent, because `withDeadline` picks up whichever `setTimeout`
  // is installed when it is called.
  beforeEach(() => jest.useFakeTimers({ doNotFake: [...EVERY_TIMER_BUT_THE_DEADLINE] }));
  afterEach(() => jest.useRealTimers());

  // [name, path the request goes to, the request]
  const PATHS: [string, string, () => Promise<unknown>][] = [
    ['the backend client', '/patient/get_patient_details', () => HomeService.getPatientCarePlan()],
    ['the geocoding request', '/maps/api/geocode/json', () => GeocodingService.geocodePincode('560001')],
    ['the chat bot', '/welcome', () => ChatBotService.welcome({ id: '', bot_chat: false, welcome: true })],
  ];

  // Both handlers are attached at once, so a rejection is never unhandled, and `done` fulfils
  // either way. `settled` can then be read without awaiting the request, which is how a test shows
  // that it is still out.
  const outcomeOf = (pending: Promise<unknown>) => {
    const outcome = { settled: false, error: undefined as string | undefined };
    const done = pending.then(
      () => {
        outcome.settled = true;
      },
      (error: Error) => {
        outcome.settled = true;
        outcome.error = error.message;
      },
    );
    return { outcome, done };
  };

  describe.each(PATHS)('%s', (_name, path, send) => {
    it('rejects a held request with "Request timed out" at the deadline and not before', async () => {
      const held = server().hold(path);
      const { outcome, done } = outcomeOf(send());
      // The timer is set before `send` runs, so by the time the request has arrived the deadline
      // is already counting, with the fake clock still at its start.
      await held.arrived();
      jest.advanceTimersByTime(DEADLINE_MS - 1);
      // A rejection reaches `outcome` only through promise callbacks. This real turn of the event
      // loop lets them run, so a deadline that fired at 1499 ms would show up in the next check.
      await new Promise(resolve => setImmediate(resolve));
      expect(outcome.settled).toBe(false);
      jest.advanceTimersByTime(1);
      await done;
      expect(outcome.error).toBe('Request timed out');
    });

    it('takes an answer that comes in just before the deadline', async () => {
      const held = server().hold(path);
      const pending = send();
      await held.arrived();
      jest.advanceTimersByTime(DEADLINE_MS - 1);
      // The fake clock now stands still at 1499 ms, so the answer may take any real time to travel
      // without the last millisecond passing.
      held.release();
      await expect(pending).resolves.toBeTruthy();
    });

    it('ignores an answer that comes after the deadline', async () => {
      // The fetch is kept from being aborted, so the answer really does arrive after the rejection.
      const held = server().hold(path);
      const realFetch = globalThis.fetch;
      let arrived!: () => void;
      const answerArrived = new Promise<void>(resolve => (arrived = resolve));
      const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
        // Overriding `signal` after the spread detaches the fetch from the deadline's abort.
        const response = await realFetch(url, { ...init, signal: undefined });
        arrived();
        return response;
      });
      const { outcome, done } = outcomeOf(send());
      await held.arrived();
      jest.advanceTimersByTime(DEADLINE_MS);
      await done;
      held.release();
      await answerArrived;
      await new Promise(resolve => setImmediate(resolve));
      expect(outcome.error).toBe('Request timed out');
      fetchSpy.mockRestore();
    });
  });

  it('a backend request whose caller lets go is aborted at once, with the deadline far off', async () => {
    const held = server().hold('/patient/get_patient_details');
    const caller = new AbortController();
    const outcome = HomeService.getPatientCarePlan({}, undefined, { signal: caller.signal }).catch(
      (error: Error) => error.message,
    );
    await held.arrived();
    caller.abort();
    expect(await outcome).toBe('Network request failed');
    // Not the deadline: its timer is still to fire, and it is cleared with the request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('withDeadline', () => {
  afterEach(() => jest.useRealTimers());

  it('clears its timer once the request has settled, either way', async () => {
    jest.useFakeTimers();
    await expect(withDeadline(async () => 'answer', 1000)).resolves.toBe('answer');
    await expect(withDeadline(async () => Promise.reject(new Error('Network request failed')), 1000)).rejects.toThrow(
      'Network request failed',
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts the request at the deadline', async () => {
    jest.useFakeTimers();
    let seen: AbortSignal | undefined;
    const pending = withDeadline(signal => {
      seen = signal;
      // Never settles, so only the deadline can end the request.
      return new Promise(() => undefined);
    }, 1000);
    const outcome = pending.catch((error: Error) => error.message);
    jest.advanceTimersByTime(999);
    expect(seen?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    // Readable without awaiting, as the timer callback rejects and aborts in the same run.
    expect(seen?.aborted).toBe(true);
    expect(await outcome).toBe('Request timed out');
  });

  it.each([
    ['before the request starts', true],
    ['while it is out', false],
  ])('aborts the request when an outside signal fires %s, and lets go of it after', async (_case, early) => {
    jest.useFakeTimers();
    const outside = new AbortController();
    if (early) {
      outside.abort();
    }
    let seen: AbortSignal | undefined;
    const pending = withDeadline(
      signal => {
        seen = signal;
        // As fetch does: a signal aborted already fails the request at once.
        return new Promise((_resolve, reject) => {
          const fail = () => reject(new Error('Network request failed'));
          // A listener added to an already aborted signal is not called, so without this check the
          // early case would stay pending.
          if (signal.aborted) fail();
          signal.addEventListener('abort', fail);
        });
      },
      1000,
      outside.signal,
    );
    // Does nothing in the early case, where `outside` is aborted already.
    outside.abort();
    await expect(pending).rejects.toThrow('Network request failed');
    expect(seen?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
