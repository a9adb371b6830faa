/*
 * Checks that requests end at their deadline, first through three services against the dev server
 * and then on withDeadline alone. The service tests run on the real clock with a shortened
 * timeout, and the server stalls or delays its answers. The withDeadline tests pass in hand-made
 * requests and use fake timers, so they can step to the exact millisecond.
 */
import { getSettings, setSettingsForTesting } from '@/app/settings';

import { useDevServer } from '../../jest/devServer';

import { ChatBotService } from './ChatBotService';
import { GeocodingService } from './GeocodingService';
import { HomeService } from './HomeService';
import { withDeadline } from './deadline';

/**
 * Polls every 10 ms and returns at once if a request is already logged. It has no limit of its
 * own; the test's timeout ends a wait that never succeeds.
 */
async function waitForRequest(server: () => { requestLog: unknown[] }) {
  while (server().requestLog.length === 0) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

// Wide enough that an answer 150 ms late still beats it on a busy machine.
const DEADLINE_MS = 1500;

describe('the request deadline against the dev server', () => {
  const server = useDevServer();
  // Changes only the timeout and keeps the other settings. PATHS holds functions, so no request is
  // sent before this hook has run.
  beforeAll(() => setSettingsForTesting({ ...getSettings(), requestTimeoutMs: DEADLINE_MS }));

  // [name, path the fault goes on, the request]
  const PATHS: [string, string, () => Promise<unknown>][] = [
    ['the backend client', '/patient/get_patient_details', () => HomeService.getPatientCarePlan()],
    ['the geocoding request', '/maps/api/geocode/json', () => GeocodingService.geocodePincode('560001')],
    ['the chat bot', '/welcome', () => ChatBotService.welcome({ id: '', bot_chat: false, welcome: true })],
  ];

  describe.each(PATHS)('%s', (_name, path, send) => {
    it('rejects a stalled request with "Request timed out" at the deadline and not before', async () => {
      server().setFault(path, { kind: 'stall' });
      const started = Date.now();
      // An Error object makes toThrow compare the whole message; a string would also match a part
      // of it.
      await expect(send()).rejects.toThrow(new Error('Request timed out'));
      const took = Date.now() - started;
      // The 10 ms of slack covers rounding between the timer and Date.now, so 1490 ms still
      // passes.
      expect(took).toBeGreaterThanOrEqual(DEADLINE_MS - 10);
      expect(took).toBeLessThan(DEADLINE_MS + 4000);
    });

    it('takes an answer that comes in before the deadline', async () => {
      server().setFault(path, { delayMs: 150 });
      await expect(send()).resolves.toBeTruthy();
    });

    it('ignores an answer that comes after the deadline', async () => {
      // The server is given its answer late, and the fetch is kept from being aborted, so
      // the answer really does arrive after the rejection.
      server().setFault(path, { delayMs: DEADLINE_MS + 300 });
      // Taken before the spy is installed; otherwise the mock would call itself.
      const realFetch = globalThis.fetch;
      // The Promise executor runs synchronously and sets this before any fetch can call it, which
      // the compiler cannot see.
      let arrived!: () => void;
      const answerArrived = new Promise<void>(resolve => (arrived = resolve));
      const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
        const response = await realFetch(url, { ...init, signal: undefined });
        arrived();
        return response;
      });
      // Both handlers are attached at once, because the rejection comes about 300 ms before the
      // test awaits it and would otherwise count as unhandled. The two shapes keep a value from
      // passing as an error.
      const outcome = send().then(
        value => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
      await answerArrived;
      expect(await outcome).toEqual({ error: 'Request timed out' });
      fetchSpy.mockRestore();
    });
  });

  it('a backend request whose caller lets go is aborted at once, long before the deadline', async () => {
    server().setFault('/patient/get_patient_details', { kind: 'stall' });
    const caller = new AbortController();
    const started = Date.now();
    const outcome = HomeService.getPatientCarePlan({}, undefined, { signal: caller.signal }).catch(
      (error: Error) => error.message,
    );
    // The abort must hit a request that is already out, so the test waits until the server has
    // logged it.
    await waitForRequest(server);
    caller.abort();
    // The message tells the causes apart: the deadline would give "Request timed out".
    expect(await outcome).toBe('Network request failed');
    expect(Date.now() - started).toBeLessThan(DEADLINE_MS);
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
    // Counts after both a success and a failure, so a timer left by either would show.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts the request at the deadline', async () => {
    jest.useFakeTimers();
    let seen: AbortSignal | undefined;
    const pending = withDeadline(signal => {
      seen = signal;
      // Never settles, so only the deadline can end the wait.
      return new Promise(() => undefined);
    }, 1000);
    const outcome = pending.catch((error: Error) => error.message);
    // Stops one millisecond short, so the next step lands exactly on the deadline of 1000.
    jest.advanceTimersByTime(999);
    expect(seen?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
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
          // A signal that is already aborted does not fire the event again for a new listener, so
          // its state is checked as well.
          if (signal.aborted) fail();
          signal.addEventListener('abort', fail);
        });
      },
      1000,
      outside.signal,
    );
    // Does nothing in the early case, where the controller has already been aborted.
    outside.abort();
    await expect(pending).rejects.toThrow('Network request failed');
    // Would be undefined if the request function had not been called, so it must run even when the
    // outside signal fired first.
    expect(seen?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
