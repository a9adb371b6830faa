/*
 * Drives the dev server end to end: most suites start it in-process, send real HTTP requests with
 * `fetch`, and then compare the answer with the server's own state and request log. Suites that
 * share one server reset it before each test, because bookmarks, plans, faults and log entries
 * would otherwise carry over. Backend operations go through the encrypted envelope, while the chat
 * bot, geocoding and admin endpoints speak plain JSON. The start-up checks on settings run
 * `main.ts` in a child process instead.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { makeFoodCatalogue } from './data/foods';
import { decrypt, encrypt } from './envelope';
import { parseFaults, startDevServer, type DevServer } from './server';
import { API_PATHS, SECOND_PATIENT_TOKEN } from './state';

/**
 * The IV is 16 characters because AES-CBC takes a 16-byte IV. The passphrase can have any length,
 * since it is hashed before use.
 */
const secrets = { apiKey: 'k3yK3yk3yK3yk3yK3yk3yK3y', encKey: 'dev-server-test-passphrase', encIV: 'abcdefghijklmnop' };

/**
 * Sends one backend request as the app would. The body is the bare ciphertext, whereas the answer
 * is ciphertext inside a JSON string, which is why only the answer needs `JSON.parse` before
 * decrypting. `headers` is spread last, so a test can replace the default key or token; without a
 * payload no body is sent.
 */
async function call(server: DevServer, apiPath: string, payload?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}${apiPath}`, {
    method: 'POST',
    headers: { 'api-key': secrets.apiKey, token: 'any-token', ...headers },
    body: payload === undefined ? undefined : encrypt(JSON.stringify(payload), secrets),
  });
  const text = await response.text();
  // Decoding waits until `answer()` is called, so a test of a garbled answer can look at the raw
  // text or expect the decoding itself to throw.
  return { response, text, answer: () => JSON.parse(decrypt(JSON.parse(text) as string, secrets)) };
}

/** Waits until the server has taken a request (a stalled one gives no other sign). */
async function untilLogged(server: DevServer) {
  // Gives up quietly after 3 seconds; the caller's next expectation then fails on the empty log.
  // An entry left from an earlier request would end the wait at once, so the log has to be empty
  // beforehand.
  const until = Date.now() + 3000;
  while (server.requestLog.length === 0 && Date.now() < until) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

describe('dev server', () => {
  let server: DevServer;
  beforeAll(async () => {
    // No `faultAdmin` here: one test below relies on the admin endpoints being off.
    server = await startDevServer({ ...secrets });
  });
  afterAll(() => server.close());
  // Puts back both patients' data as well as the log, so tests can change a city or a bookmark
  // without undoing it.
  beforeEach(() => server.reset());

  it('answers with a JSON string holding the encrypted answer, under /api/v7 too', async () => {
    // The trailing '?' with nothing after it is part of the check: the path must match with an
    // empty query as well as with the prefix.
    for (const prefix of ['', '/api/v7']) {
      const { response, answer } = await call(server, `${prefix}/patient/get_patient_details?`);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(answer()).toMatchObject({ code: 1, data: { name: server.state.patient.name } });
    }
  });

  // The wrong key has 24 characters, the same as the right one, so a check of length alone would
  // let it through.
  it.each([
    ['no api-key', { 'api-key': '' }],
    ['a wrong api-key', { 'api-key': 'wrongwrongwrongwrongwron' }],
  ])('refuses a request with %s (code 0)', async (_name, headers) => {
    // The default token still goes along, so the refusal can only come from the key.
    const { answer } = await call(server, '/patient/get_patient_details', undefined, headers);
    expect(answer()).toMatchObject({ code: 0, data: null });
  });

  it.each([
    ['without a token', { 'api-key': secrets.apiKey }],
    ['with an empty token', { 'api-key': secrets.apiKey, token: '' }],
  ])('refuses a request %s (code 0), and logs it', async (_name, headers) => {
    // Uses `fetch` directly because `call` would add its default token. An absent header and an
    // empty one have to give the same refusal.
    const response = await fetch(`${server.url}/goal_readings/my_health_insights`, { method: 'POST', headers });
    expect(JSON.parse(decrypt((await response.json()) as string, secrets))).toMatchObject({
      code: 0,
      message: 'Token missing',
      data: null,
    });
    // Refused requests are logged too, so a test can see that a client did send them.
    expect(server.requestLog.map(entry => entry.path)).toEqual(['/goal_readings/my_health_insights']);
  });

  it("answers the second demo patient's own data for the second token, and the first patient's for any other", async () => {
    const asSecond = { token: SECOND_PATIENT_TOKEN };
    const second = (await call(server, '/patient/get_patient_details', undefined, asSecond)).answer().data;
    const first = (await call(server, '/patient/get_patient_details')).answer().data;
    expect(second).toMatchObject({ name: 'Vikram Rao', city: 'Nagpur', contact_no: '9123405678' });
    expect(first).toMatchObject({ name: 'Asha Menon', city: 'Kochi', contact_no: '9876543210' });
    expect(second.patient_id).not.toBe(first.patient_id);
    // Without an argument the token falls back to 'any-token', which stands for the first patient.
    const diary = async (headers?: Record<string, string>) =>
      (await call(server, '/goal_readings/my_health_dairy', undefined, headers)).answer().data;
    // Entries are found by their `keys` value, not by position, so the order of the diary does not
    // matter here.
    expect((await diary(asSecond)).find((entry: { keys: string }) => entry.keys === 'medication')).toMatchObject({
      todays_achieved_value: 1,
      goal_value: 2,
    });
    expect((await diary()).find((entry: { keys: string }) => entry.keys === 'medication')).toMatchObject({
      todays_achieved_value: 3,
      goal_value: 4,
    });
    // Each patient's changes stay with that patient.
    await call(server, '/patient/update_patient_location', { city: 'Pune', pincode: '411001' }, asSecond);
    // The update went out under the second token, so the first patient's city must be untouched.
    expect(server.secondState.patient.city).toBe('Pune');
    expect(server.state.patient.city).toBe('Kochi');
    // One reset has to restore the second patient's state along with the first's.
    server.reset();
    expect(server.secondState.patient.city).toBe('Nagpur');
  });

  it("greets by name only the patient whose id the bot's welcome carries", async () => {
    // The bot endpoint takes and returns plain JSON, and the patient is told from the `id` in the
    // body, not from a token.
    const welcome = async (id: unknown) =>
      (
        (await (
          await fetch(`${server.url}/welcome`, { method: 'POST', body: JSON.stringify({ id, welcome: true }) })
        ).json()) as { bot_response: string }
      ).bot_response;
    expect(await welcome(server.secondState.patient.patient_id)).toMatch(/^Hello Vikram Rao!/);
    expect(await welcome(server.state.patient.patient_id)).toMatch(/^Hello Asha Menon!/);
    // An empty id and an unknown one both get the greeting without a name, rather than falling
    // back to the first patient as an unknown token does.
    expect(await welcome('')).toMatch(/^Hello! /);
    expect(await welcome('p-unknown')).toMatch(/^Hello! /);
  });

  it('refuses a body it cannot decrypt (code 0) and logs why', async () => {
    // The quotes make the body invalid as Base64, so decryption rejects it before any cipher work.
    // A client that wraps its ciphertext in a JSON string would fail in the same way.
    const response = await fetch(`${server.url}/content/update_bookmarks?v=2`, {
      method: 'POST',
      headers: { 'api-key': secrets.apiKey },
      body: '"not-bare"',
    });
    expect(JSON.parse(decrypt((await response.json()) as string, secrets))).toMatchObject({ code: 0 });
    // The log keeps the query string as it was sent, although matching a path to its handler
    // ignores it.
    expect(server.requestLog[0]).toMatchObject({
      path: '/content/update_bookmarks?v=2',
      bodyError: 'Request body could not be decrypted',
    });
  });

  it('answers a preflight from any local origin with 204 and the three headers', async () => {
    const response = await fetch(`${server.url}/patient/get_patient_details`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'api-key,token,content-type',
      },
    });
    // 204 means the preflight has no body. The origin is echoed back exactly, port included,
    // because a browser compares it with the page's own.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')).toEqual(expect.stringContaining('api-key'));
    expect(response.headers.get('access-control-allow-headers')).toEqual(expect.stringContaining('token'));
    const foreign = await fetch(`${server.url}/patient/get_patient_details`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // With no allow-origin header a browser refuses the page access, whatever the status was.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps the admin endpoints off unless asked', async () => {
    const response = await fetch(`${server.url}/__admin/requests`);
    // Answered like a path that does not exist, not as a refusal.
    expect(response.status).toBe(404);
  });

  // The last two pincodes give incomplete addresses on purpose: one has no state and one has no
  // city, so a client must cope with a missing component and not only with an empty text.
  it.each([
    ['110001', { city: 'New Delhi', state: 'Delhi', country: 'India' }],
    ['411001', { city: 'Pune', state: 'Maharashtra', country: 'India' }],
    ['600001', { city: 'Chennai', state: 'Tamil Nadu', country: 'India' }],
    ['744101', { city: 'Port Blair', state: undefined, country: 'India' }],
    ['194101', { city: undefined, state: 'Ladakh', country: 'India' }],
  ])('geocodes pincode %s', async (pincode, expected) => {
    const response = await fetch(`${server.url}/maps/api/geocode/json?address=${pincode}&key=k`, {
      headers: { 'Content-Type': 'application/json' },
    });
    const body = (await response.json()) as {
      status: string;
      results: { address_components: { long_name: string; types: string[] }[] }[];
    };
    // Looks a component up by its type, as a geocoding client does; a component that is not in the
    // result gives undefined, which is what the table expects for the incomplete pincodes.
    const find = (type: string) => body.results[0].address_components.find(c => c.types.includes(type))?.long_name;
    expect(body.status).toBe('OK');
    expect({ city: find('locality'), state: find('administrative_area_level_1'), country: find('country') }).toEqual(
      expected,
    );
  });

  // Pincode 110001 is a known one, so in the second case the denial comes from the empty key
  // alone. Both failures carry an empty result list and are told apart by `status`.
  it.each([
    ['999999', 'k', 'ZERO_RESULTS'],
    ['110001', '', 'REQUEST_DENIED'],
  ])('answers %s with key %p as %s', async (pincode, key, status) => {
    const response = await fetch(`${server.url}/maps/api/geocode/json?address=${pincode}&key=${key}`);
    expect(await response.json()).toMatchObject({ results: [], status });
  });

  it('holds a short bot dialogue whose last answer has all flags false', async () => {
    const post = async (url: string, body: unknown) =>
      (await (
        await fetch(`${server.url}${url}`, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as Record<string, unknown>;
    const first = await post('/welcome', {
      id: server.state.patient.patient_id,
      bot_chat: false,
      welcome: true,
      welcome_message_validation: false,
    });
    expect(first).toMatchObject({
      welcome_message: true,
      conversation: [],
      bot_response: expect.stringContaining('Asha'),
    });
    // Every turn sends back the flags, conversation and text of the answer before it, as a client
    // holding the dialogue would. Sending the first answer's values each time would not follow the
    // dialogue forward.
    let held = first;
    const flags: boolean[][] = [];
    for (const query of ['Can I eat rice?', 'diet', 'yes']) {
      held = await post('/bot', {
        query,
        id: 'p1',
        bot_chat: held.bot_chat,
        welcome_message: held.welcome_message,
        welcome_message_validation: held.welcome_message_validation,
        conversation: held.conversation,
        bot_response: held.bot_response,
      });
      expect(typeof held.bot_response).toBe('string');
      flags.push([held.bot_chat, held.welcome_message, held.welcome_message_validation] as boolean[]);
    }
    // At least one flag must stay true while the bot expects another message; all three false
    // after 'yes' marks the end.
    expect(flags[0].some(Boolean)).toBe(true);
    expect(flags[1].some(Boolean)).toBe(true);
    expect(flags[2]).toEqual([false, false, false]);
  });

  it('keeps a bookmark and serves it in the next learn load', async () => {
    // The value starts as 'N' after the reset, so finding 'Y' in the next load shows that the
    // change was kept and not just acknowledged.
    await call(server, '/content/update_bookmarks?', { content_master_id: 301, is_active: 'Y' });
    const { data } = (await call(server, '/content/stay_informed?', {})).answer();
    expect(data).toContainEqual(expect.objectContaining({ content_master_id: 301, bookmarked: 'Y' }));
  });

  it('keeps a location and serves it in the next patient load', async () => {
    // Sent without a state, as for a pincode whose address has none. The old state must then
    // become empty, or the new city would be served with the previous one's state.
    const sent = { city: 'Port Blair', country: 'India', pincode: '744101' };
    expect((await call(server, '/patient/update_patient_location?', sent)).answer()).toMatchObject({ code: 1 });
    const { data } = (await call(server, '/patient/get_patient_details?', {})).answer();
    expect(data).toMatchObject({ city: 'Port Blair', state: '', pincode: '744101' });
  });

  it('serves the demo pictures it links to', async () => {
    // The link is already absolute and is fetched as it stands, which also checks that it points
    // at this running server.
    const url = server.state.learn[0].media[0].home_thumbnail_url;
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toContain('<svg');
    // Reading icons are tinted: no opaque ground, or the tint fills the whole square.
    const icon = await (await fetch(server.state.readings[0].image_url)).text();
    expect(icon).toContain('<svg');
    expect(icon).not.toMatch(/<rect/);
  });
});

describe('faults', () => {
  let server: DevServer;
  beforeAll(async () => {
    // The start-up fault belongs to the server's base setup: each reset brings it back, so the
    // incident survey is refused in this suite unless a test clears the faults.
    server = await startDevServer({
      ...secrets,
      faultAdmin: true,
      faults: { '/survey/get_incident_survey': { kind: 'refuse' } },
    });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Admin calls are plain JSON, with neither the envelope nor an api-key.
  const admin = (method: string, url: string, body?: unknown) =>
    fetch(`${server.url}${url}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });

  it('applies start-up faults, and again after a reset', async () => {
    // Clearing removes even the start-up fault, hence code 1 below; the reset then restores it,
    // and the same call gives code 0.
    server.clearFaults();
    expect((await call(server, '/survey/get_incident_survey')).answer().code).toBe(1);
    server.reset();
    expect((await call(server, '/survey/get_incident_survey')).answer().code).toBe(0);
  });

  it.each([
    ['refuse', (r: Awaited<ReturnType<typeof call>>) => expect(r.answer()).toMatchObject({ code: 0 })],
    ['not-json', (r: Awaited<ReturnType<typeof call>>) => expect(() => r.answer()).toThrow(SyntaxError)],
    [
      'broken-ciphertext',
      (r: Awaited<ReturnType<typeof call>>) => expect(() => decrypt(JSON.parse(r.text) as string, secrets)).toThrow(),
    ],
    [
      'text',
      (r: Awaited<ReturnType<typeof call>>) => expect(r.response.headers.get('content-type')).toContain('text/html'),
    ],
  ] as const)('set through the admin endpoint: %s, for that path only, query ignored', async (kind, check) => {
    // The fault is set with the version prefix and a query, but the request below has neither.
    // Both spellings have to come down to the same path for the fault to apply.
    expect(
      (await admin('POST', '/__admin/faults', { path: '/api/v7/patient/get_patient_details?x=1', fault: { kind } }))
        .status,
    ).toBe(200);
    check(await call(server, '/patient/get_patient_details?'));
    // An operation with no fault of its own must go on answering normally.
    expect((await call(server, '/content/stay_informed?')).answer().code).toBe(1);
    await admin('DELETE', '/__admin/faults');
    expect((await call(server, '/patient/get_patient_details?')).answer().code).toBe(1);
  });

  // A refusal or a dropped connection changes nothing; a garbled answer comes after the change.
  it.each([
    ['refuse', 'N'],
    ['drop', 'N'],
    ['not-json', 'Y'],
    ['broken-ciphertext', 'Y'],
    ['text', 'Y'],
  ] as const)('under %s the bookmark reads %s afterwards', async (kind, mark) => {
    server.setFault('/content/update_bookmarks', { kind });
    // A dropped connection makes `fetch` reject. That is expected here, and the bookmark is what
    // the test is about, so the error is swallowed.
    await call(server, '/content/update_bookmarks', { content_master_id: 301, is_active: 'Y' }).catch(() => undefined);
    // The request counts as taken even when it was refused or cut off.
    expect(server.requestLog).toHaveLength(1);
    expect(server.state.learn[0].bookmarked).toBe(mark);
  });

  it('drops the connection', async () => {
    server.setFault('/patient/get_patient_details', { kind: 'drop' });
    // 'fetch failed' is the message Node's `fetch` gives for a network error, as opposed to an
    // answer with an error status.
    await expect(call(server, '/patient/get_patient_details')).rejects.toThrow('fetch failed');
  });

  it('delays an answer', async () => {
    server.setFault('/patient/get_patient_details', { delayMs: 250 });
    const start = Date.now();
    await call(server, '/patient/get_patient_details');
    // Allows 10 ms less than the delay, because timers and the clock are rounded separately.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240);
  });

  it('holds answers until the test lets each go, in the order it picks, then runs the handler', async () => {
    // The hold is set with prefix and query, yet it catches the plain path used below: holds match
    // paths in the same way as faults do.
    const held = server.hold('/api/v7/content/update_bookmarks?x=1');
    const answered: string[] = [];
    const send = (id: string, mark: string) =>
      call(server, '/content/update_bookmarks', { content_master_id: 301, is_active: mark }).then(r => {
        answered.push(`${id}:${r.answer().code}`);
      });
    const first = send('first', 'Y');
    // Waiting for the first arrival before sending the second fixes the order in the queue;
    // without it either request could be number 0.
    await held.arrived();
    const second = send('second', 'N');
    await held.arrived(2);
    // Other paths go on; the held ones have not reached the handler.
    expect((await call(server, '/content/stay_informed')).answer().code).toBe(1);
    // The first request asked for 'Y', but a held request has not run its handler, so the mark is
    // still the initial 'N'.
    expect(server.state.learn[0].bookmarked).toBe('N');
    expect(answered).toEqual([]);
    // The argument is a position in the queue counted from 0, so 1 picks the second request and
    // lets it overtake the first.
    held.release(1);
    await second;
    expect(answered).toEqual(['second:1']);
    held.release();
    await first;
    expect(answered).toEqual(['second:1', 'first:1']);
    // 'Y' from the first request wins because its handler ran last. Had the handlers run on
    // arrival, the second request's 'N' would have stayed.
    expect(server.state.learn[0].bookmarked).toBe('Y');
    expect(() => held.release()).toThrow('No held request');
  });

  it("applies a held path's fault on release, and lets every held request go on stop and on reset", async () => {
    server.setFault('/patient/get_patient_details', { kind: 'drop' });
    const held = server.hold('*');
    // Turning both outcomes into words attaches a rejection handler at once, so the later drop
    // cannot surface as an unhandled rejection.
    const dropped = call(server, '/patient/get_patient_details').then(
      () => 'answered',
      () => 'failed',
    );
    const learn = call(server, '/content/stay_informed');
    await held.arrived(2);
    // Ends the hold for both requests together. The drop fault still applies to the one path that
    // has it, so one call fails and the other is answered.
    held.stop();
    expect(await dropped).toBe('failed');
    expect((await learn).answer().code).toBe(1);

    const again = server.hold('/content/stay_informed');
    const later = call(server, '/content/stay_informed');
    await again.arrived();
    // Without this release the pending call would wait for ever, as nothing else lets it go.
    server.reset();
    expect((await later).answer().code).toBe(1);
    // A reset also ends the hold itself.
    expect((await call(server, '/content/stay_informed')).answer().code).toBe(1);
  });

  // Every kind of operation: the backend, geocoding and the chat bot.
  const STALL_CALLS: [string, (signal: AbortSignal) => Promise<Response>][] = [
    [
      '/patient/get_patient_details',
      signal =>
        fetch(`${server.url}/api/v7/patient/get_patient_details?`, {
          method: 'POST',
          headers: { 'api-key': secrets.apiKey },
          signal,
        }),
    ],
    ['/maps/api/geocode/json', signal => fetch(`${server.url}/maps/api/geocode/json?address=110001&key=k`, { signal })],
    ['/welcome', signal => fetch(`${server.url}/welcome`, { method: 'POST', body: '{}', signal })],
    ['/bot', signal => fetch(`${server.url}/bot`, { method: 'POST', body: '{"query":"rice"}', signal })],
  ];

  it.each(STALL_CALLS)('stalls %s: taken, never answered, until the client gives up', async (stallPath, send) => {
    await admin('POST', '/__admin/faults', { path: stallPath, fault: { kind: 'stall' } });
    const controller = new AbortController();
    // Not awaited, since it settles only after the abort. The mock is attached to both outcomes,
    // so it records an answer as well as a failure.
    const pending = send(controller.signal);
    const outcome = jest.fn();
    pending.then(outcome, outcome);
    await untilLogged(server);
    // The log shows the path as it was sent, so the backend case keeps its prefix, although the
    // fault was set without one.
    expect(server.requestLog[0].path.split('?')[0]).toBe(
      stallPath === '/patient/get_patient_details' ? '/api/v7/patient/get_patient_details' : stallPath,
    );
    // Another request is answered meanwhile, and the stalled one still is not.
    expect((await call(server, '/content/stay_informed')).answer().code).toBe(1);
    expect(outcome).not.toHaveBeenCalled();
    // Ends the client's side of the request; a stall has no answer or time limit of its own to
    // wait for.
    controller.abort();
    await expect(pending).rejects.toThrow('aborted');
  });

  it('stalls an information page through its own path only, not through "*"', async () => {
    await admin('POST', '/__admin/faults', { path: '*', fault: { kind: 'stall' } });
    // The 3-second limit makes a wrongly stalled page fail this line instead of hanging until the
    // test runner's own limit.
    const terms = await fetch(`${server.url}/pages/terms`, { signal: AbortSignal.timeout(3000) });
    expect(terms.headers.get('content-type')).toBe('text/html; charset=utf-8');
    await admin('POST', '/__admin/faults', { path: '/pages/about-us', fault: { kind: 'stall' } });
    // Here the timeout is the expected result: 300 ms without an answer is taken as a stall.
    const about = fetch(`${server.url}/pages/about-us`, { signal: AbortSignal.timeout(300) });
    await expect(about).rejects.toThrow('aborted');
  });

  it('stalls every path through "*", unless a path has a fault of its own', async () => {
    await admin('POST', '/__admin/faults', { path: '*', fault: { kind: 'stall' } });
    // A path's own fault replaces the '*' one and is not added to it: this request is refused at
    // once and does not stall.
    server.setFault('/content/stay_informed', { kind: 'refuse' });
    expect((await call(server, '/content/stay_informed')).answer()).toMatchObject({ code: 0 });
    const stalled = fetch(`${server.url}/patient_plans/home_page_plans`, {
      method: 'POST',
      headers: { 'api-key': secrets.apiKey },
      signal: AbortSignal.timeout(300),
    });
    await expect(stalled).rejects.toThrow('aborted');
    // Both requests appear, in order, although the second never got an answer: logging does not
    // wait for one.
    expect(server.requestLog.map(entry => entry.path)).toEqual([
      '/content/stay_informed',
      '/patient_plans/home_page_plans',
    ]);
  });

  it('rejects a malformed fault', async () => {
    // An unknown kind has to be turned away when it is set; stored silently, it would leave a test
    // believing that its fault was active.
    const response = await admin('POST', '/__admin/faults', { path: '/x', fault: { kind: 'explode' } });
    expect(response.status).toBe(400);
  });

  it('lists requests with decrypted bodies and secret headers redacted, and resets', async () => {
    await call(server, '/content/update_bookmarks?page=0', { content_master_id: 301, is_active: 'Y' });
    const log = (await (await admin('GET', '/__admin/requests')).json()) as Record<string, unknown>[];
    // An exact list of one entry, so the admin request that fetched the log must not be in it. The
    // body appears decrypted, and the key and token show only as '[redacted]', with `apiKeyValid`
    // and `hasToken` telling what they were worth.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/content/update_bookmarks?page=0',
        body: { content_master_id: 301, is_active: 'Y' },
        apiKeyValid: true,
        hasToken: true,
        secondPatient: false,
        headers: expect.objectContaining({ 'api-key': '[redacted]', token: '[redacted]' }),
      }),
    ]);
    expect(server.state.learn[0].bookmarked).toBe('Y');
    // Goes through HTTP this time; it must undo the bookmark and empty the log, like the direct
    // call to `reset`.
    await admin('POST', '/__admin/reset');
    expect(server.state.learn[0].bookmarked).toBe('N');
    expect(server.requestLog).toHaveLength(0);
  });
});

describe('diet simulation', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Fixes the clock at 15 May 2024, 10:00 local time (months count from 0, so 4 is May). The
    // plan dates below are written for that day.
    server = await startDevServer({ ...secrets, now: () => new Date(2024, 4, 15, 10, 0) });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Asks for a plan with slashes in the date, '2024/05/15', while creating a plan sends dashes,
  // '2024-05-17'; the server has to treat both as the same calendar day.
  const planOf = async (date: string) =>
    (await call(server, '/patient_hc/get_patient_diet_plan', { date })).answer() as {
      code: number;
      data: Array<{
        meals: Array<{ meal_name: string; options: Array<{ food_items: Array<Record<string, unknown>> }> }>;
      }>;
    };
  // Reads only the first option of the first meal, which is breakfast in the demo plan, and
  // fetches the plan afresh on each call, so it shows what the server has kept.
  const breakfastFoods = async () =>
    (await planOf('2024/05/15')).data[0].meals[0].options[0].food_items.map(f => f.food_item_name);
  // Looks the id up in the current plan instead of writing it into the test. A name that is not in
  // the plan makes this throw a TypeError.
  const itemId = async (name: string) =>
    (await planOf('2024/05/15')).data[0].meals[0].options[0].food_items.find(f => f.food_item_name === name)!
      .diet_plan_food_item_id;

  it('keeps a food the patient adds, and serves it in the next plan', async () => {
    const plan = (await planOf('2024/05/15')).data[0] as unknown as {
      meals: Array<{ options: Array<{ diet_meal_options_id: string }> }>;
    };
    const { answer } = await call(server, '/patient_hc/add_food_item_patient', {
      diet_meal_options_id: plan.meals[0].options[0].diet_meal_options_id,
      food_item_id: 'f-dal-tadka',
      food_item_name: 'dal tadka',
      quantity: '2',
    });
    expect(answer()).toMatchObject({ code: 1, message: 'Food item added' });
    // The added food goes to the end, and the three that were there keep their order.
    expect(await breakfastFoods()).toEqual(['idli', 'sambar', 'banana', 'dal tadka']);
  });

  it('deletes a food the patient added, and refuses one the nutritionist planned', async () => {
    const idli = await itemId('idli');
    // The server, not only the app, has to protect planned foods, so the test sends the delete
    // directly with a valid id.
    const refused = await call(server, '/patient_hc/delete_food_item_patient', { diet_plan_food_item_id: idli });
    expect(refused.answer()).toMatchObject({
      code: 0,
      message: 'Food items recommended by the nutritionist cannot be deleted',
    });
    // The demo breakfast already holds a food marked as the patient's own, the banana, so nothing
    // has to be added before this delete.
    const banana = await itemId('banana');
    const done = await call(server, '/patient_hc/delete_food_item_patient', { diet_plan_food_item_id: banana });
    expect(done.answer()).toMatchObject({ code: 1, message: 'Food item deleted' });
    expect(await breakfastFoods()).toEqual(['idli', 'sambar']);
  });

  it.each([
    ['refuse', ['idli', 'sambar', 'banana']],
    ['drop', ['idli', 'sambar', 'banana']],
    ['broken-ciphertext', ['idli', 'sambar']],
  ] as const)('a delete under the %s fault leaves the plan as %j', async (kind, foods) => {
    // The id is read before the fault is set, while the plan can still be fetched normally.
    const banana = await itemId('banana');
    server.setFault('/patient_hc/delete_food_item_patient', { kind });
    // Under `drop` the call rejects; under the other two the result is simply not decoded. What
    // counts is the plan afterwards.
    await call(server, '/patient_hc/delete_food_item_patient', { diet_plan_food_item_id: banana }).catch(
      () => undefined,
    );
    server.clearFaults();
    // With the garbled answer the banana is gone although the client could not read the reply: the
    // handler ran first. A client that repeats such a delete must expect the item to be missing
    // already.
    expect(await breakfastFoods()).toEqual(foods);
  });

  it('creates the plan of a day without one, once', async () => {
    // A day without a plan is an empty list with no error, which is the state that creating a plan
    // starts from.
    expect((await planOf('2024/05/17')).data).toEqual([]);
    const body = {
      start_date: '2024-05-17',
      end_date: '2024-05-17',
      status: 'Published',
      health_coach_id: '',
      meals: [{ meal_types_id: 'mt-lunch', meal_name: 'Lunch', options: [{ food_items: [] }] }],
    };
    expect((await call(server, '/patient_hc/create_diet_plan_patient', body)).answer()).toMatchObject({ code: 1 });
    expect((await planOf('2024/05/17')).data[0].meals.map(m => m.meal_name)).toEqual(['Lunch']);
    // The same body again must be refused and not add a second plan, so a client that sends twice
    // after a lost answer gets code 0 here.
    expect((await call(server, '/patient_hc/create_diet_plan_patient', body)).answer()).toMatchObject({
      code: 0,
      message: 'A diet plan already exists for this day',
    });
  });
});

describe('closing with a stalled request', () => {
  it('ends the stalled request and completes', async () => {
    const server = await startDevServer({ ...secrets, faults: { '/patient/get_patient_details': { kind: 'stall' } } });
    const pending = call(server, '/patient/get_patient_details');
    // Both outcomes are handled before the server closes, so the cut connection gives the word
    // 'failed' and not an unhandled rejection.
    const failed = pending.then(
      () => 'answered',
      () => 'failed',
    );
    await untilLogged(server);
    // Must finish with the request still open. A close that waited for open requests to be
    // answered would never return, because a stalled one never is.
    await server.close();
    expect(await failed).toBe('failed');
  });
});

describe('closing with a delayed request', () => {
  // Also restores the real timers when an expectation fails between the two switches in the test.
  afterEach(() => jest.useRealTimers());

  it('cuts the delay short, so no timer keeps the process alive', async () => {
    const server = await startDevServer({
      ...secrets,
      faults: { '/patient/get_patient_details': { delayMs: 60_000 } },
    });
    // Holding the request keeps the server from starting its delay before the fake clock is in
    // place; a timer made earlier would be a real one that `getTimerCount` cannot see.
    const held = server.hold('/patient/get_patient_details');
    const outcome = call(server, '/patient/get_patient_details').then(
      () => 'answered',
      () => 'failed',
    );
    await held.arrived();
    // Faking everything would also freeze the callbacks that Node's network code and the wait
    // below need, so those named stay real and `setTimeout` is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    held.release();
    // One real turn of the event loop, enough for the released request to reach its delay and set
    // the timer.
    await new Promise(resolve => setImmediate(resolve));
    expect(jest.getTimerCount()).toBe(1);
    await server.close();
    // The 60-second timer must be cancelled by the close. Left alone, it would keep the process
    // running for up to a minute.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
    // Either outcome is accepted: the test is about the timer, and cutting the delay short may
    // still let the answer out before the connection ends.
    expect(['answered', 'failed']).toContain(await outcome);
  });
});

describe('hostile shapes', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ ...secrets, faultAdmin: true });
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Sets faults over HTTP and not through `server.setFault`, so the admin endpoint's check of the
  // variant name is exercised as well.
  const setFault = (faultPath: string, fault: unknown) =>
    fetch(`${server.url}/__admin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: faultPath, fault }),
    });
  const getJson = async (url: string, init?: RequestInit) =>
    (await (await fetch(`${server.url}${url}`, init)).json()) as Record<string, unknown>;

  // Only a few fields are listed per variant. Under `letters` the phone number changes although it
  // is text, because it consists of digits alone.
  it.each([
    ['objects', { name: { value: 'Asha Menon' }, unread_notifications: { value: 3 } }],
    ['text', { name: 'Asha Menon', devices_name: 'not a list', patient_plans: 'not a list' }],
    ['nulls', { name: null, doctor_says: null, patient_plans: null }],
    ['letters', { name: 'Asha Menon', unread_notifications: 'abc3', contact_no: 'abc9876543210' }],
  ])('answers the patient details with %s, per path through the admin endpoint', async (hostile, fields) => {
    expect((await setFault('/api/v7/patient/get_patient_details', { hostile })).status).toBe(200);
    expect((await call(server, '/patient/get_patient_details?')).answer()).toMatchObject({
      code: 1,
      data: fields,
    });
    // The fault names one path, so the learn list must still arrive in its normal shape.
    expect((await call(server, '/content/stay_informed?')).answer().data[0].title).toBe(server.state.learn[0].title);
  });

  it('answers every backend operation with code 1 and nothing but nulls in its fields', async () => {
    await setFault('*', { hostile: 'nulls' });
    // Accepts null data, a list of nulls, or records whose fields are all null. A single record is
    // put in a list first so that one check serves both; an empty list passes too.
    const onlyNulls = (data: unknown) =>
      data === null ||
      (Array.isArray(data) ? data : [data]).every(
        item => item === null || Object.values(item as Record<string, unknown>).every(v => v === null),
      );
    for (const apiPath of API_PATHS) {
      // An empty payload may lack what an operation needs, but a hostile answer has code 1 even
      // where the plain one would be a refusal.
      const answer = (await call(server, apiPath, {})).answer() as { code: number; data: unknown };
      // The path is put on both sides of the comparison only so that a failure in the loop names
      // the operation.
      expect({ apiPath, code: answer.code, onlyNulls: onlyNulls(answer.data) }).toEqual({
        apiPath,
        code: 1,
        onlyNulls: true,
      });
    }
  });

  it('reshapes geocoding and the chat bot too', async () => {
    server.setFault('*', { hostile: 'text' });
    // `status` stays 'OK' so that a client goes on to the results, where the wrong type waits.
    expect(await getJson('/maps/api/geocode/json?address=110001&key=k')).toEqual({
      results: 'not a list',
      status: 'OK',
    });
    expect(await getJson('/welcome', { method: 'POST', body: '{}' })).toMatchObject({ conversation: 'not a list' });
    // Replaces the earlier '*' fault; the two variants are not combined.
    server.setFault('*', { hostile: 'objects' });
    expect(await getJson('/bot', { method: 'POST', body: '{"query":"rice"}' })).toMatchObject({
      bot_response: { value: expect.stringContaining('Thanks for asking') },
    });
  });

  it('refuses an unknown variant', async () => {
    expect((await setFault('*', { hostile: 'upside-down' })).status).toBe(400);
  });
});

describe('parseFaults', () => {
  // Two notations are read: an object keyed by path, and a list of path and fault pairs. Keys are
  // reduced to the bare path, so '/api/v7/a?x' becomes '/a', while '*' stays as it is. A missing
  // or empty setting means no faults.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"/api/v7/a?x": {"kind": "drop"}}', { '/a': { kind: 'drop' } }],
    ['[{"path": "/b", "fault": {"delayMs": 50, "kind": "refuse"}}]', { '/b': { delayMs: 50, kind: 'refuse' } }],
    [
      '{"*": {"hostile": "letters"}, "/bot": {"kind": "stall"}}',
      { '*': { hostile: 'letters' }, '/bot': { kind: 'stall' } },
    ],
  ])('reads %p', (json, expected) => {
    expect(parseFaults(json)).toEqual(expected);
  });

  // One case for each check: broken JSON, an unknown kind, a negative delay and an unknown hostile
  // variant. Each must throw and not be skipped, or a mistyped setting would start a server
  // without the fault.
  it.each(['{', '{"/a": {"kind": "boom"}}', '{"/a": {"delayMs": -1}}', '{"*": {"hostile": "odd"}}'])(
    'throws for %p',
    json => {
      expect(() => parseFaults(json)).toThrow();
    },
  );
});

describe('server log', () => {
  it('at the errors level prints only answers of 400 and above, on stderr', async () => {
    const out: string[] = [];
    const err: string[] = [];
    // The mocks collect the lines and keep them off the test output.
    const logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => out.push(args.join(' ')));
    const errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => err.push(args.join(' ')));
    const server = await startDevServer({ ...secrets, log: 'errors' });
    try {
      // This answer and the preflight after it both succeed, so neither may print a line at this
      // level.
      await call(server, '/patient/get_patient_details');
      await fetch(`${server.url}/patient/get_patient_details`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
      });
      await fetch(`${server.url}/pages/nowhere?key=k`);
    } finally {
      await server.close();
      // Restored in `finally`, because a failed request would otherwise leave the console silenced
      // for the tests that follow.
      logSpy.mockRestore();
      errorSpy.mockRestore();
    }
    expect(out).toEqual([]);
    // The one line is for the missing page. Its query '?key=k' must not show, since a query can
    // carry a key, as geocoding requests do.
    expect(err).toEqual([expect.stringMatching(/^GET \/pages\/nowhere 404 \d+ms$/)]);
  });

  it('prints method, path and status only: no secrets, token, query or body', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const server = await startDevServer({ ...secrets, log: true });
    try {
      // Puts a recognisable value in each place that could leak: token, body and, in the geocoding
      // request below, the query.
      await call(
        server,
        '/patient/update_patient_location?',
        { city: 'Secret City', pincode: '110001' },
        { token: 'tok-12345' },
      );
      await fetch(`${server.url}/maps/api/geocode/json?address=110001&key=geo-key-xyz`);
    } finally {
      await server.close();
      spy.mockRestore();
    }
    const output = lines.join('\n');
    // Shows that something was logged at all; with no output the checks for absent secrets below
    // would pass without proving anything.
    expect(output).toContain('POST /patient/update_patient_location 200');
    for (const secret of [secrets.apiKey, secrets.encKey, secrets.encIV, 'tok-12345', 'Secret City', 'geo-key-xyz']) {
      expect(output).not.toContain(secret);
    }
  });
});

describe('information pages', () => {
  it.each([
    ['/pages/about-us', 'About the care programme'],
    ['/pages/terms', 'Terms and conditions of use'],
    ['/pages/privacy-policy', 'How your data is kept'],
  ])('%s is a page headed "%s"; an unknown page is 404', async (pagePath, heading) => {
    const server = await startDevServer({ ...secrets });
    try {
      const res = await fetch(`${server.url}${pagePath}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain(`<h1>${heading}</h1>`);
      // 'constructor' is a name every plain object inherits, so looking pages up with
      // `pages[name]` alone would find something. Only the pages' own names may answer.
      expect((await fetch(`${server.url}/pages/constructor`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('demo pictures', () => {
  // The two 404 cases have a known prefix but no picture of that name; 'constructor' again tries a
  // name inherited from `Object.prototype`.
  it.each([
    ['/assets/learn-breakfast.svg', 200],
    ['/assets/banner-liver-care.svg', 200],
    ['/assets/reading-bloodpressure.svg', 200],
    ['/assets/profile-asha.svg', 200],
    ['/assets/learn-constructor.svg', 404],
    ['/assets/banner-nowhere.svg', 404],
  ])('%s answers %s', async (assetPath, status) => {
    const server = await startDevServer({ ...secrets });
    try {
      const res = await fetch(`${server.url}${assetPath}`);
      expect(res.status).toBe(status);
      if (status === 200) {
        expect(res.headers.get('content-type')).toBe('image/svg+xml');
        // The pattern covers the whole answer. As '.' does not match a line break, the drawing
        // between the opening and closing tags has to stay on one line.
        expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]+>.*<\/svg>$/);
      }
    } finally {
      await server.close();
    }
  });
});

describe('demo data', () => {
  it('has at least 200 distinct foods with every search field filled', () => {
    const foods = makeFoodCatalogue();
    expect(new Set(foods.map(f => f.food_name)).size).toBeGreaterThanOrEqual(200);
    // A repeated id would shrink the set below the length of the list; with repeats, adding or
    // finding a food by id would be ambiguous.
    expect(new Set(foods.map(f => f.food_item_id)).size).toBe(foods.length);
    for (const food of foods) {
      for (const value of Object.values(food)) {
        // Only empty text, null and undefined count as unfilled. Zero is accepted, since a food
        // can really have 0 of something.
        expect(value === '' || value === null || value === undefined).toBe(false);
      }
    }
  });
});

describe('main', () => {
  // Runs the start-up script in a process of its own and resolves in every case, so the test can
  // inspect a failure. The environment holds just PATH and the given settings; values set on the
  // developer's machine would otherwise fill in the one that is meant to be missing.
  const run = (env: Record<string, string>) =>
    new Promise<{ code: number | null; stderr: string }>(resolve => {
      execFile(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, 'main.ts')],
        { env: { PATH: process.env.PATH ?? '', ...env }, cwd: path.join(__dirname, '..'), timeout: 20000 },
        (error, _stdout, stderr) => resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, stderr }),
      );
    });

  // Each case has one thing wrong. In the last all settings are present, but 'short-iv' has 8
  // characters where the cipher needs 16.
  it.each([
    [{ ENC_KEY: 'the-passphrase', ENC_IV: 'abcdefghijklmnop' }, 'API_KEY'],
    [{ API_KEY: 'the-api-key', ENC_IV: 'abcdefghijklmnop' }, 'ENC_KEY'],
    [{ API_KEY: 'the-api-key', ENC_KEY: 'the-passphrase', ENC_IV: 'short-iv' }, 'ENC_IV'],
  ])(
    'fails naming the missing or bad setting, not the values',
    async (env, name) => {
      const { code, stderr } = await run(env);
      expect(code).not.toBe(0);
      expect(stderr).toContain(name);
      for (const value of Object.values(env)) {
        // The message has to name the setting without echoing what was given, valid or not,
        // because start-up errors tend to end up in shared logs.
        expect(stderr).not.toContain(value);
      }
    },
    30000,
  );
});
