/*
 * Runs the client's requests over real HTTP: first against a dev server that logs what reached it,
 * then against small local servers that redirect, send garbage or cut the connection. A test
 * typically sets a token or plants a fault, calls `request`, and compares both the outcome and
 * what the receiving side recorded, so "nothing was sent" is checked where it would have arrived.
 * Platform, host modules, keychain and spies are shared between tests and put back after each one.
 * The encryption pair, the error dialog and the success check are tested directly at the end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import fc from 'fast-check';
import { Alert } from 'react-native';
import * as Keychain from 'react-native-keychain';

import { getSettings, setSettingsForTesting } from '@/app/settings';
import { installHostModules } from '@/bridge/host';
import { setPlatform, type HostPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';

import { useDevServer, useSignedIn } from '../../jest/devServer';
import { NoTokenFailure } from './failures';
import { client, getDecryptedData, getEncryptedText, handleError, isSuccess, request } from './client';

const dev = useDevServer();
useSignedIn();
const PATH = '/patient/get_patient_details';

// Each test may switch the platform, install a host token or replace `fetch`; without this reset
// the next test would run with those leftovers, for example a `fetch` that still follows
// redirects.
afterEach(() => {
  setPlatform('ios');
  installHostModules(undefined);
  (Keychain as unknown as { __reset(): void }).__reset();
  jest.restoreAllMocks();
});

/**
 * The newest log entry, read at the moment of the call, so it has to be called after the awaited
 * request. With an empty log it yields undefined.
 */
const lastRequest = () => {
  const log = dev().requestLog;
  return log[log.length - 1];
};

describe('request', () => {
  it('posts the payload as a bare Base64 body that the server decrypts, to base + path as given', async () => {
    // Non-Latin text, an emoji, a null and nesting together show that neither the JSON step nor
    // the encryption changes the value on its way.
    const payload = { date: '2024/03/05', note: 'दाल 🥗', nested: { n: [1, null, 'x'] } };
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The path ends in a bare "?", which is what `bindQueryParams` builds when there are no
    // parameters.
    const answer = await request('/patient_hc/get_patient_diet_plan?', { method: client.POST, payload });
    expect(answer).toEqual({ data: [] });
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    // Node's fetch drops an empty "?" on the wire, so the URL is checked where it is handed over.
    expect(fetchSpy.mock.calls[0][0]).toBe(`${getSettings().apiBaseUrl}/patient_hc/get_patient_diet_plan?`);
    expect(sent.path).toBe('/patient_hc/get_patient_diet_plan');
    expect(sent.bodyError).toBeUndefined();
    expect(sent.body).toEqual(payload);
  });

  // `request` encrypts a payload only when it is truthy, so these five values count as "no
  // payload" and are not sent as the JSON texts "null", "false", "0" and so on.
  it.each([null, false, 0, '', undefined])('sends no body for the payload %p', async payload => {
    await request(PATH, { method: client.POST, payload });
    expect(lastRequest().body).toBeUndefined();
    // A request without a body may carry a content-length of 0 or no such header at all; both
    // pass.
    expect(lastRequest().headers['content-length'] ?? '0').toBe('0');
  });

  // An empty object is truthy, so it goes through `getEncryptedText` as "{}" and arrives as an
  // object, unlike the falsy payloads above.
  it('sends the empty object encrypted, not as an empty body', async () => {
    await request(PATH, { method: client.POST, payload: {} });
    expect(lastRequest().body).toEqual({});
  });

  // `fetch` normalises the case of post, get, put and delete but not of patch, so without the
  // client's own upper-casing this one method would go out as "patch".
  it('sends the method in capitals, so PATCH reaches the server as such', async () => {
    await request(PATH, { method: client.PATCH, payload: { a: 1 } });
    expect(lastRequest().method).toBe('PATCH');
  });

  it('publishes the methods as lower-case texts', () => {
    expect([client.POST, client.PUT, client.PATCH, client.GET, client.DELETE]).toEqual([
      'post',
      'put',
      'patch',
      'get',
      'delete',
    ]);
  });

  it('sends a GET when no method is given', async () => {
    await request(PATH);
    expect(lastRequest().method).toBe('GET');
  });

  // `JSON.stringify` gives undefined for a function. `getEncryptedText` turns that into an error,
  // and since it runs before `fetch` the log stays empty.
  it('refuses a payload that has no JSON form, before anything is sent', async () => {
    await expect(request(PATH, { method: client.POST, payload: () => 1 })).rejects.toThrow(
      'Value cannot be written as JSON',
    );
    expect(dev().requestLog).toEqual([]);
  });

  // Header names ignore case, so `buildHeaders` drops the caller's "Token" and "API-KEY" by their
  // lower-case form before it sets its own. Comparing exact names would leave two headers of the
  // same name on the request.
  it('puts api-key and token over any caller header of the same name, keeping the others', async () => {
    installHostModules({ RNShare: { token: 'host-token' } });
    await request(PATH, {
      method: client.POST,
      headers: { Token: 'callers', 'API-KEY': 'callers', 'x-trace': 'kept' },
    });
    const { headers } = lastRequest();
    expect(headers.token).toBe('host-token');
    expect(headers['api-key']).toBe(getSettings().apiKey);
    expect(headers['x-trace']).toBe('kept');
  });

  // Each row names a platform, a step that stores a token at that platform's source, and the token
  // expected on the wire: the host module on iOS, the secure store on Android.
  it.each<[HostPlatform, () => Promise<void>, string]>([
    ['ios', async () => installHostModules({ RNShare: { token: 'from-host' } }), 'from-host'],
    ['android', () => secureStore.setAccessToken('from-secure-store'), 'from-secure-store'],
  ])(
    'on %s sends nothing without a token, and takes it from its source at each request',
    async (platform, store, expected) => {
      setPlatform(platform);
      installHostModules(undefined);
      // Both sources are emptied first, so the refusal below cannot be avoided by a token left in
      // either one.
      await secureStore.clearAccessToken();
      await expect(request(PATH, { method: client.POST })).rejects.toThrow(NoTokenFailure);
      expect(dev().requestLog).toHaveLength(0);
      await store();
      // The same call that was just refused now succeeds with no other setup, which shows that the
      // missing token was not remembered.
      await request(PATH, { method: client.POST });
      expect(lastRequest().headers.token).toBe(expected);
    },
  );

  // `getToken` replaces whatever the store throws with its own message, so "keystore locked" does
  // not reach the caller.
  it('on Android fails with the token message when the secure store cannot be read', async () => {
    setPlatform('android');
    jest.spyOn(secureStore, 'getAccessToken').mockRejectedValue(new Error('keystore locked'));
    await expect(request(PATH, { method: client.POST })).rejects.toThrow('Token not found or could not be retrieved');
  });

  it('yields the service answer for the demo data', async () => {
    const answer = await request(PATH, { method: client.POST });
    expect((answer.data as { name?: string } | undefined)?.name).toBe(dev().state.patient.name);
  });

  // Only code 1, as number or text, lets `data` through. A null answer is read as an empty object
  // and a list has no `code`, so both end as {} instead of throwing. `toEqual` treats a key
  // holding undefined as missing; the difference between { data: undefined } and {} is pinned by
  // the `isSuccess` cases below.
  it.each([
    ['number 1', { code: 1, data: { a: 1 } }, { data: { a: 1 } }],
    ['text "1"', { code: '1', data: [1] }, { data: [1] }],
    ['code 1 without data', { code: 1 }, { data: undefined }],
    ['code 0 with data', { code: 0, data: { a: 1 } }, {}],
    ['code 2 with data', { code: 2, data: { a: 1 } }, {}],
    ['text "0"', { code: '0', data: 1 }, {}],
    ['no code', { data: { a: 1 } }, {}],
    ['null', null, {}],
    ['a list', [1, 2], {}],
  ])('reads an answer with %s', async (_name, answer, expected) => {
    dev().setFault(PATH, { answer });
    await expect(request(PATH, { method: client.POST })).resolves.toEqual(expected);
  });

  it('refuses without the right api-key: the server answers code 0, the client yields {}', async () => {
    const settings = getSettings();
    setSettingsForTesting({ ...settings, apiKey: 'AAAAAAAAAAAAAAAAAAAAAAAA' });
    try {
      await expect(request(PATH, { method: client.POST })).resolves.toEqual({});
    } finally {
      // The settings are shared by the whole file, so they are put back even when the expectation
      // fails; otherwise later tests would send the wrong key.
      setSettingsForTesting(settings);
    }
  });

  it('hands back the text of a non-JSON answer, undecrypted', async () => {
    dev().setFault(PATH, { kind: 'text' });
    await expect(request(PATH, { method: client.POST })).resolves.toBe('<html><body>Bad gateway</body></html>');
  });

  it('hands back the raw answer with json false', async () => {
    const response = await request(PATH, { method: client.POST, json: false });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The body has two layers: a JSON string holding the ciphertext, and JSON again inside the
    // decrypted text. With `json: false` the caller has to undo both.
    const body = (await response.json()) as string;
    expect(JSON.parse(getDecryptedData(body))).toMatchObject({ code: 1 });
  });

  it('does not time out: a slow answer still arrives', async () => {
    dev().setFault(PATH, { delayMs: 300 });
    await expect(request(PATH, { method: client.POST })).resolves.toHaveProperty('data');
  });

  // The three faults end at different stages: the connection, the decryption, and the parsing of
  // the decrypted text. Each stage has its own fixed message.
  it.each([
    ['drop', 'Network request failed'],
    ['broken-ciphertext', 'Answer could not be decrypted'],
    ['not-json', 'Answer is not JSON'],
  ] as const)('rejects a %s answer with "%s", naming no secret', async (kind, message) => {
    installHostModules({ RNShare: { token: 'secret-token' } });
    dev().setFault(PATH, { kind });
    // The rejection is turned into a value to inspect; if the request resolved instead, the answer
    // would land here and fail the `Error` check.
    const error = await request(PATH, { method: client.POST, payload: { a: 1 } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    const text = String((error as Error).message);
    expect(text).toBe(message);
    const { apiKey, encKey, encIV } = getSettings();
    for (const secret of ['secret-token', apiKey, encKey, encIV]) {
      expect(text).not.toContain(secret);
    }
  });

  it('rejects with "Network request failed" when nothing listens', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing is expected to listen.
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise(resolve => closed.close(resolve));
    await expect(request(PATH, { baseURL: `http://127.0.0.1:${port}` })).rejects.toThrow('Network request failed');
  });
});

describe('request after a redirect', () => {
  let server: Server;
  let base = '';
  // Requests that reached the first server, in order of arrival. The server's handler holds on to
  // this very list, so it is emptied in place before each test rather than replaced.
  const seen: { path: string; token?: string }[] = [];

  // Stands in for the backend: /moved-<status> sends the request on to the dev server (a
  // second server, of another origin, that would answer with the patient's data), /here to a
  // path of its own.
  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ path: req.url ?? '', token: req.headers.token as string | undefined });
      // For "/moved-307" the captured digits become the status 307, and the location names the dev
      // server, whose different port makes it another origin.
      const moved = /^\/moved-(\d{3})/.exec(req.url ?? '');
      if (moved) {
        res.writeHead(Number(moved[1]), { location: `${dev().url}${PATH}` });
        res.end();
      } else if (req.url?.startsWith('/here')) {
        res.writeHead(302, { location: '/landed' });
        res.end();
      } else {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end('landed here');
      }
    });
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Connections kept alive by `fetch` would otherwise hold the server open and delay the
    // callback of `close`.
    server.closeAllConnections();
    return new Promise(resolve => server.close(resolve));
  });
  beforeEach(() => {
    seen.length = 0;
    installHostModules({ RNShare: { token: 'user-token' } });
  });

  /** An engine that follows redirects whatever it is asked, as React Native's does. */
  function followingEngine() {
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // call itself without end. `redirect` comes after the spread so that it overrides the client's
    // 'error'.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => realFetch(url, { ...init, redirect: 'follow' }));
  }

  // After 301, 302 or 303 a following client repeats a POST as a GET, while 307 and 308 repeat
  // method and body, so a followed write could carry its payload along.
  describe.each([301, 302, 303, 307, 308])('a %i to another host', status => {
    const path = `/moved-${status}`;

    it.each([
      ['a read', { method: client.POST }],
      ['a write with a body', { method: client.POST, payload: { a: 1 } }],
      ['a raw answer', { method: client.POST, json: false as const }],
    ])('%s: nothing reaches the other host, and the request fails', async (_case, options) => {
      await expect(request(path, { baseURL: base, ...options })).rejects.toThrow('Network request failed');
      // The first server saw exactly one request, with the token, and the dev server saw none: the
      // request failed at the redirect itself.
      expect(seen).toEqual([{ path, token: 'user-token' }]);
      expect(dev().requestLog).toEqual([]);
    });

    it('where the engine follows anyway, its answer is refused unread', async () => {
      followingEngine();
      await expect(request(path, { baseURL: base, method: client.POST })).rejects.toThrow('Network request failed');
      // Here the redirect was followed, so the dev server did receive a request. The failure comes
      // from `cameFromElsewhere`, which compares the final address with the one asked.
      expect(dev().requestLog.map(entry => entry.path)).toEqual([PATH]);
    });
  });

  it('a redirect within the origin fails too where the engine stops at it', async () => {
    await expect(request('/here', { baseURL: base })).rejects.toThrow('Network request failed');
    expect(seen.map(entry => entry.path)).toEqual(['/here']);
  });

  // The rows hold functions because the table is built before `beforeAll` has set `base`. In the
  // second row the scheme differs in case from the address `fetch` reports, yet both must count as
  // one origin.
  it.each([
    ['as it came', () => base],
    ['in capitals', () => base.replace('http:', 'HTTP:')],
  ])(
    'where the engine follows, reads an answer redirected within the origin asked, written %s',
    async (_case, baseURL) => {
      followingEngine();
      await expect(request('/here', { baseURL: baseURL() })).resolves.toBe('landed here');
      expect(seen.map(entry => entry.path)).toEqual(['/here', '/landed']);
    },
  );
});

describe('request against garbage answers', () => {
  let server: Server;
  // What the server sends next. Each run sets it just before its request, which works because the
  // runs follow one another.
  let next: { type: string; body: Buffer } = { type: 'application/json', body: Buffer.from('') };
  let base = '';

  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': next.type });
      res.end(next.body);
    });
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise(resolve => server.close(resolve));
  });

  // Goes from shapeless to nearly right: raw bytes, raw text, a quoted text, quoted Base64 of 1 to
  // 20 bytes, quoted Base64 of whole 16-byte blocks (16 to 96 bytes), and any JSON value. The
  // later kinds get past the JSON parsing and reach the decryption.
  const garbage = fc.oneof(
    fc.uint8Array({ maxLength: 200 }).map(b => Buffer.from(b)),
    fc.string().map(s => Buffer.from(s)),
    fc.string().map(s => Buffer.from(JSON.stringify(s))),
    fc
      .uint8Array({ minLength: 1, maxLength: 20 })
      .map(b => Buffer.from(JSON.stringify(Buffer.from(b).toString('base64')))),
    fc
      .integer({ min: 1, max: 6 })
      .chain(blocks =>
        fc
          .uint8Array({ minLength: blocks * 16, maxLength: blocks * 16 })
          .map(b => Buffer.from(JSON.stringify(Buffer.from(b).toString('base64')))),
      ),
    fc.jsonValue().map(v => Buffer.from(JSON.stringify(v ?? null))),
  );

  it('rejects an answer whose body is cut off with "Network request failed"', async () => {
    const cut = createServer((_req, res) => {
      // The header promises 100 bytes but only 5 are written before the socket is destroyed, so
      // the body can never be complete.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('"AAAA');
      setImmediate(() => res.destroy());
    });
    await new Promise<void>(resolve => cut.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(cut.address() as AddressInfo).port}`;
      await expect(request('/x', { baseURL: url, method: client.POST })).rejects.toThrow('Network request failed');
    } finally {
      cut.closeAllConnections();
      await new Promise(resolve => cut.close(resolve));
    }
  });

  it('rejects every garbage JSON answer with an Error, never hanging', async () => {
    await fc.assert(
      fc.asyncProperty(
        garbage,
        fc.constantFrom('application/json', 'application/json; charset=utf-8', 'Application/JSON'),
        async (body, type) => {
          next = { type, body };
          // The whole answer is sent at once: a request that does not settle on it fails the
          // test at its time limit.
          const outcome = await request('/x', { baseURL: base, method: client.POST }).then(
            value => ({ value }),
            (error: unknown) => ({ error }),
          );
          // Both outcomes are wrapped, so a request that resolves is told apart from one that
          // rejects, whatever value it yields.
          if ('error' in (outcome as object)) {
            const { error } = outcome as { error: unknown };
            expect(error).toBeInstanceOf(Error);
            expect(['Answer could not be decrypted', 'Answer is not JSON']).toContain((error as Error).message);
          } else {
            // Only a real envelope can succeed, and random bytes are not one.
            throw new Error(`garbage was accepted: ${JSON.stringify(outcome)}`);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('getEncryptedText / getDecryptedData', () => {
  it('round-trips random JSON values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), value => {
        // The expected side goes through JSON as well, since JSON itself changes some values: -0,
        // for instance, is written as 0.
        expect(JSON.parse(getDecryptedData(getEncryptedText(value)))).toEqual(JSON.parse(JSON.stringify(value)));
      }),
      { numRuns: 200 },
    );
  });

  it('leaves out absent keys and keeps null', () => {
    expect(getDecryptedData(getEncryptedText({ a: undefined, b: null }))).toBe('{"b":null}');
  });
});

describe('handleError', () => {
  // A text message replaces a missing or zero status with 500. A message that is not text is
  // swapped for the default one and the status stays as given, even undefined. With no arguments
  // the default message is itself a text, hence the 500.
  it.each([
    ['no arguments', undefined, undefined, { status: 500, message: 'Something went wrong, Please try again later' }],
    ['a status and a message', { status: 404 }, 'Not here', { status: 404, message: 'Not here' }],
    ['status 0', { status: 0 }, 'Oops', { status: 500, message: 'Oops' }],
    [
      'a message that is not text',
      { status: 418 },
      { bad: true },
      { status: 418, message: 'Something went wrong, Please try again later' },
    ],
    [
      'no status and a non-text message',
      {},
      42,
      { status: undefined, message: 'Something went wrong, Please try again later' },
    ],
  ])('with %s', (_name, error, message, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    expect(handleError(error, message)).toEqual(expected);
    expect(alert).toHaveBeenCalledWith('Alert', expected.message);
  });
});

// What counts is the presence of the `data` key, not its value, so { data: undefined } is a
// success and {} is not. The text case also matters because `in` throws on a string unless the
// type is checked first.
describe('isSuccess', () => {
  it.each([
    ['the success with data', { data: { id: 1 } }, true],
    ['the success with empty data', { data: [] }, true],
    ['the success without data', { data: undefined }, true],
    ['a refusal', {}, false],
    ['an HTML page handed back as text', '<html><body>Bad gateway</body></html>', false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %p', (_case, answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});
