/* eslint-env jest */
import { randomBytes } from 'node:crypto';

import { getSettings, setSettingsForTesting, type Settings } from '@/app/settings';
import { installHostModules } from '@/bridge/host';
import { secureStore } from '@/bridge/storage';

import { startDevServer, type DevServer } from '../dev-server/server';

// Node's own fetch, taken before any test can replace the global.
const nodeFetch: typeof fetch | undefined = typeof globalThis.fetch === 'function' ? globalThis.fetch : undefined;

export interface TestSecrets {
  apiKey: string;
  encKey: string;
  encIV: string;
}

/** Fresh values per test file: a 24-character Base64 API key, a passphrase and a 16-character vector. */
export function makeTestSecrets(): TestSecrets {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const iv = Array.from(randomBytes(16), b => alphabet[b % alphabet.length]).join('');
  return {
    apiKey: randomBytes(18).toString('base64'),
    encKey: `test-${randomBytes(12).toString('hex')}`,
    encIV: iv,
  };
}

export function testSettings(url: string, secrets: TestSecrets): Settings {
  return {
    apiBaseUrl: url,
    apiKey: secrets.apiKey,
    encKey: secrets.encKey,
    encIV: secrets.encIV,
    geocodingKey: 'test-geocoding-key-0000000000000000000',
    geocodingBaseUrl: url,
    chatBotBaseUrl: url,
    aboutUsUrl: 'https://about.example.test/about-us',
    termsUrl: 'https://about.example.test/terms',
    privacyPolicyUrl: 'https://about.example.test/privacy',
    appStoreUrl: 'https://store.example.test/app',
  };
}

function ensureRealFetch(): void {
  const current = globalThis.fetch as unknown;
  const mocked = typeof current === 'function' && jest.isMockFunction(current);
  if (typeof current !== 'function' || mocked) {
    if (!nodeFetch || jest.isMockFunction(nodeFetch)) {
      throw new Error('useDevServer needs Node 18+ fetch in the test environment');
    }
    globalThis.fetch = nodeFetch;
  }
}

/**
 * Runs the dev server in-process for the enclosing describe (or file): started on a
 * free port before all tests, its demo data, request log and faults reset before each,
 * stopped after all. The app's settings point every base URL at it. The server takes
 * any `token` header, so the fake host's token works (see `useSignedIn`). `now` is the demo data's
 * "today", read at each reset.
 */
export function useDevServer({ now }: { now?: () => Date } = {}): () => DevServer {
  let server: DevServer | undefined;
  const secrets = makeTestSecrets();

  beforeAll(async () => {
    ensureRealFetch();
    server = await startDevServer({ ...secrets, port: 0, host: '127.0.0.1', faultAdmin: true, now });
    setSettingsForTesting(testSettings(server.url, secrets));
  });

  beforeEach(() => {
    server?.reset();
  });

  afterAll(async () => {
    setSettingsForTesting(undefined);
    await server?.close();
    server = undefined;
  });

  return () => {
    if (!server) {
      throw new Error('The dev server is not running: call useDevServer() at the top of a describe block');
    }
    return server;
  };
}

/**
 * Each test of the suite runs signed in: the iOS host hands over `token` and the Android
 * device has it stored. The client sends nothing without a token.
 */
export function useSignedIn(token = 'test-token'): void {
  beforeEach(async () => {
    installHostModules({ RNShare: { token } });
    await secureStore.setAccessToken(token);
  });
}

/**
 * Watches `fetch` for the suite and returns a reader of the last request: the URL as the
 * client handed it (after the API base), and the method and decrypted body the server saw.
 */
export function useLastRequest(dev: () => DevServer): () => { url: string; method: string; body: unknown } {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());
  return () => {
    const log = dev().requestLog;
    const [url] = fetchSpy.mock.calls[fetchSpy.mock.calls.length - 1] as [string];
    return {
      url: url.slice(getSettings().apiBaseUrl.length),
      method: log[log.length - 1].method,
      body: log[log.length - 1].body,
    };
  };
}

/**
 * Answers `path` with `data` (code 1) from now on, in place of the demo data's answer; the
 * backend's handler still runs. Cleared with the other faults before each test.
 */
export function serveAnswer(server: DevServer, path: string, data: unknown, message = 'Success'): void {
  server.setFault(path, { answer: { code: 1, message, data } });
}

/** A logged request's path without its query and API version prefix. */
export function barePath(path: string): string {
  return path.split('?')[0].replace(/^\/api\/v7/, '');
}

/**
 * Watches `fetch` for each test of the suite. `allEnded()` resolves once every request made so
 * far has ended on the client's side (failed, or answered with its body read) and what its answer
 * leads to has had its turn: the client's own steps, the query cache's notice (one timer turn
 * later) and the renders it wakes. Used after releasing a held answer that should change nothing,
 * in place of a sleep "long enough" for it to land. A request that is still held never ends.
 */
export function useFetchEnds(): { count(): number; ended(n: number): Promise<void>; allEnded(): Promise<void> } {
  let ends: Promise<void>[] = [];
  let fetchSpy: jest.SpyInstance | undefined;
  beforeEach(() => {
    ends = [];
    const realFetch = globalThis.fetch;
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      let end!: () => void;
      ends.push(new Promise<void>(resolve => (end = resolve)));
      try {
        const response = await realFetch(input, init);
        for (const reader of ['text', 'json', 'arrayBuffer'] as const) {
          const read = response[reader].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, reader, {
            value: () => read().finally(end),
          });
        }
        return response;
      } catch (error) {
        end();
        throw error;
      }
    });
  });
  afterEach(() => fetchSpy?.mockRestore());
  const turn = () => new Promise(resolve => setTimeout(resolve, 0));
  const after = async (waited: Promise<unknown>) => {
    await waited;
    // Microtasks all run before a timer: the first turn lets the client's steps finish (and
    // schedule the cache's notice), the second comes after that notice.
    await turn();
    await turn();
  };
  return {
    /** How many requests were made so far in this test. */
    count: () => ends.length,
    /** As `allEnded`, for the `n`-th request of the test alone (from 1). */
    ended: n => after(ends[n - 1] ?? Promise.reject(new Error(`No request ${n} (${ends.length} made)`))),
    allEnded: () => after(Promise.all(ends)),
  };
}
