// The headless host's Node side: per scenario, fills the request table from the dev server
// (run on the VM, ask the dev server what it did not know, run again), keeps the device's
// store for the next run of the same scenario and writes the platform's report.
import http from 'node:http';
import path from 'node:path';

import { ensureBundle, newestMtime } from './build.mjs';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';

import { FIRST_LOAD, FIRST_LOAD_BODIES, FIRST_LOAD_PATHS } from './expected.mjs';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

import { comparable, expectedFile, ROAD_TZ, ROADS, STAND_IN_GAPS } from './roads.mjs';

import { callProblem, contractDrift, HOST_CONTRACT } from './hostContract.mjs';
import { releaseFeatureFlags } from './featureFlags.mjs';
import {
  ABSENT_MEMBERS,
  ABSENT_MODULES,
  DEVICES,
  HOME_CARD_TEXTS,
  HOST_MODULES,
  LIBRARY_MODULES,
  SCENARIOS,
} from './scenarios.mjs';
import { findVm, readJson, REACT_NATIVE_VERSION, runOnce, workDir, writeJson } from './run.mjs';
import { mapStack } from './sourceMap.mjs';
import { outputFiles } from '../scripts/nativePaths.mjs';

const MAX_ROUNDS = 5;
const SEQUENCE = '#sequence';
const HOST_TOKEN = 'headless-host-token';

/**
 * Resolves with the dev server's whole reply whatever its status, so an error status becomes a
 * table entry like any other. It rejects only when the connection fails or times out.
 */
function ask(server, request) {
  return new Promise((resolve, reject) => {
    // Sent as an empty string when the request has none. The content length below counts bytes,
    // because a character such as é is one character but two bytes.
    const body = request.body ?? '';
    const url = new URL(server.url);
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: request.method,
        path: request.path,
        headers: { ...request.headers, 'content-length': Buffer.byteLength(body) },
        timeout: 10_000,
      },
      res => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', chunk => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: { 'content-type': res.headers['content-type'] ?? 'text/plain' },
            body: text,
          }),
        );
      },
    );
    // Node only emits an event when the socket has been idle for the timeout. Destroying the
    // request with an error raises the error event, which rejects the promise; without it the
    // promise would stay pending.
    req.on('timeout', () => req.destroy(new Error(`dev server gave no answer to ${request.method} ${request.path}`)));
    req.on('error', reject);
    req.end(body);
  });
}

// Bounds of every run (docs/headless-host.md, "Bounded runs").
export const LIMITS = {
  // Real time on the VM from the bundle's first line; the Node side kills the VM a little later.
  realMs: Number(process.env.HOST_REAL_LIMIT_MS) || 60_000,
  // Virtual time of a whole scenario, and of one settle.
  virtualMs: 600_000,
  settleMs: 120_000,
  // A settle ends once nothing has committed for this long (and no request or one-off timer is due).
  quietMs: 1000,
  // Commits with the virtual clock standing still: a render loop.
  commitsWithoutTime: 500,
};

const FEATURE_FLAGS = releaseFeatureFlags();

// The tokens a scenario's requests may carry, by name; a report names the token, never its value.
const TOKENS = { [HOST_TOKEN]: 'host', 'demo-second-patient': 'second' };

/**
 * The TypeScript loader is imported here and not at the top, so a run whose table is already
 * complete never loads it for the server.
 */
async function startDevServer(settings, startTime) {
  const { tsImport } = await import('tsx/esm/api');
  const { startDevServer: start } = await tsImport('../dev-server/server.ts', import.meta.url);
  return start({
    apiKey: settings.API_KEY,
    encKey: settings.ENC_KEY,
    encIV: settings.ENC_IV,
    // The server's clock stands still at the scenario's start time, so its dates agree with the
    // day the VM starts on.
    now: () => new Date(startTime),
  });
}

export function baseConfig(platform, scenario, startTime) {
  return {
    platform,
    startTime,
    reactNativeVersion: REACT_NATIVE_VERSION,
    device: DEVICES[platform],
    hostToken: HOST_TOKEN,
    hostContract: HOST_CONTRACT,
    featureFlags: FEATURE_FLAGS,
    limits: LIMITS,
    tokens: TOKENS,
    rnShare: { token: HOST_TOKEN, hide_incident_survey: false },
    absentModules: { ...ABSENT_MODULES.common, ...ABSENT_MODULES[platform] },
    absentMembers: ABSENT_MEMBERS[platform],
    randomSeed: 20260115,
    network: scenario.network ?? {},
    scenario: { name: scenario.name, steps: scenario.steps, cards: scenario.cards },
  };
}

/** One scenario: rounds until every request is in the table; returns the report entry. */
export async function runScenario(vm, platform, scenario, { settings, startTime, stores, gcStats = false, log }) {
  const dir = workDir(platform);
  const tableFile = path.join(dir, `${scenario.name}.answers.json`);
  const answers = readJson(tableFile, {});
  const storeIn = scenario.keepStoreFrom ? stores[scenario.keepStoreFrom] : undefined;
  let server;
  let run;
  try {
    for (let round = 1; round <= MAX_ROUNDS; round += 1) {
      const config = { ...baseConfig(platform, scenario, startTime), answers, store: storeIn };
      run = await runOnce(vm, config, { name: scenario.name, gcStats });
      const unknown = run.result?.unknownRequests ?? [];
      // The answers hold for the order of requests they were replayed in: a run that sent
      // others, or the same in another order, is answered afresh.
      const sequence = (run.result?.sent ?? []).map(r => r.key);
      const sameSequence = isDeepStrictEqual(sequence, answers[SEQUENCE] ?? sequence);
      if ((unknown.length === 0 && sameSequence) || scenario.network?.failAll || !run.result) {
        break;
      }
      log(
        `host: ${platform} ${scenario.name}: ${unknown.length || 'no'} unknown request(s)` +
          `${sameSequence ? '' : ', another order'}; replayed on the dev server (round ${round})`,
      );
      // Every request of the run, in order, on a fresh dev server: its answers then follow the
      // writes made before them (a day's plan read again after a food is marked).
      await server?.close();
      server = await startDevServer(settings, startTime);
      for (const request of run.result.sent) {
        answers[request.key] = await ask(server, request);
      }
      answers[SEQUENCE] = sequence;
      writeJson(tableFile, answers);
    }
  } finally {
    await server?.close();
  }
  return summarise(platform, scenario, run);
}

function summarise(platform, scenario, run) {
  const result = run.result;
  const errors = [...(result?.errors ?? [])];
  const unsettled = errors.some(e => e.kind === 'unsettled');
  if (run.killed) {
    const step = run.killed.lastStep;
    errors.push({
      kind: 'unsettled',
      message:
        `scenario ${scenario.name} did not end: the VM was killed after ${run.killed.afterMs} ms of real time ` +
        `without a commit or a timer turn, in step ${step ? JSON.stringify(step.step) : 'before the first'}`,
    });
  } else if (!result) {
    errors.push({ kind: 'vm', message: (run.stderr || run.other.join('\n') || 'no result printed').trim() });
  } else if (run.exitCode !== 0 && !unsettled) {
    errors.push({ kind: 'vm', message: `VM exited with ${run.exitCode}: ${run.stderr.trim()}` });
  }
  for (const error of errors) {
    const where = mapStack(platform, error, run.lineOffset);
    if (where) {
      error.source = where;
    }
    delete error.stack;
  }
  for (const request of result?.unknownRequests ?? []) {
    errors.push({ kind: 'unknown-request', message: `not in the answer table: ${request.method} ${request.path}` });
  }
  for (const call of result?.hostCalls ?? []) {
    const problem = HOST_CONTRACT[call.module]?.methods && callProblem(call.module, call.method, call.args);
    if (problem) errors.push({ kind: 'host-contract', message: problem });
  }
  return {
    bodies: (result?.requests ?? []).map(r => r.body ?? ''),
    entry: {
      scenario: scenario.name,
      registered: result?.registered ?? false,
      texts: result?.texts ?? [],
      hostCalls: result?.hostCalls ?? [],
      events: result?.events ?? [],
      requests: (result?.requests ?? []).map(({ method, path: p, headers, token, offline }) => ({
        method,
        path: p,
        headers,
        token,
        // Sent while the device had no connection: it failed without reaching a server.
        ...(offline ? { offline } : {}),
      })),
      errors,
      timings: result?.timings ?? {},
      snapshots: result?.snapshots ?? {},
      nativeModules: result?.modulesAsked ?? [],
      commits: result?.commits ?? 0,
      ...(result?.cardCommits ? { cardCommits: result.cardCommits } : {}),
      virtualMs: result?.virtualMs ?? 0,
    },
    store: result?.store,
    heap: run.stderr,
    lineOffset: run.lineOffset,
  };
}

const tokensOf = requests => requests.map(r => `${barePath(r.path)} (${r.token})`).join(', ') || 'none sent';

const hasText = (texts, text) =>
  texts.some(t =>
    text instanceof RegExp ? text.test(t) : text.startsWith('/') ? new RegExp(text.slice(1, -1)).test(t) : t === text,
  );

// What the Jest render of the roads is made from: any of these newer than its file means a new run.
const JEST_INPUTS = ['src', 'jest', 'dev-server', 'headless/roads.mjs', 'headless/scenarios.mjs', 'package-lock.json'];

/**
 * What the Jest render of each road shows (jest/headlessRoads.test.tsx; `npm test` writes it
 * too), run afresh when it is missing or older than what it is made from.
 */
function jestTexts(platform, log) {
  const file = new URL(`../${expectedFile(platform)}`, import.meta.url);
  const inputs = Math.max(...JEST_INPUTS.map(p => newestMtime(fileURLToPath(new URL(`../${p}`, import.meta.url)))));
  if (!existsSync(file) || statSync(file).mtimeMs < inputs) {
    log('host: rendering the roads in Jest (jest/headlessRoads.test.tsx)');
    const run = spawnSync('npx', ['jest', 'jest/headlessRoads.test.tsx', '--maxWorkers=2'], {
      cwd: new URL('..', import.meta.url),
      env: { ...process.env, TZ: ROAD_TZ },
      encoding: 'utf8',
    });
    // A road the Jest render could not walk is missing from the file, and fails its scenario.
    const logFile = new URL(`../${expectedFile(platform)}.log`, import.meta.url);
    mkdirSync(new URL('.', logFile), { recursive: true });
    writeFileSync(logFile, run.stderr);
    const failed = [...run.stderr.matchAll(/✕ (.*) \(\d+ ms\)/g)].map(m => m[1]);
    if (run.status !== 0) log(`host: the Jest render failed on ${failed.join(', ') || 'its start'}`);
  }
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

const chosenRoads = only => Object.keys(ROADS).some(name => !only || only.includes(name));

/** The road's texts against the Jest render's, exactly (numbers read as numbers); each difference. */
export function textDifferences(host, jest) {
  const a = host.map(comparable);
  const b = jest.map(comparable);
  const problems = [];
  for (let i = 0; i < Math.max(a.length, b.length) && problems.length < 5; i += 1) {
    if (a[i] !== b[i]) {
      problems.push(
        `text ${i + 1}: the host draws ${JSON.stringify(host[i] ?? null)}, the Jest render ${JSON.stringify(jest[i] ?? null)}`,
      );
    }
  }
  return problems;
}

/** What each scenario must show beyond running without errors; each returns its problems. */
const SCENARIO_CHECKS = {
  'home-saved-copies': entry => {
    const before = entry.snapshots.beforeAnswers;
    if (!before) return ['no snapshot before the answers'];
    return [
      ...(before.requestsAnswered === 0 ? [] : [`${before.requestsAnswered} answers had arrived before the snapshot`]),
      ...HOME_CARD_TEXTS.filter(t => !hasText(before.texts, t)).map(t => `not drawn from the saved copies: ${t}`),
    ];
  },
  'user-token-and-sign-out': entry => {
    const { signedIn, newToken, signedOut } = entry.snapshots;
    if (!signedIn || !newToken || !signedOut) return ['no snapshots around the events'];
    const withNewToken = entry.requests.slice(signedIn.requests, newToken.requests);
    const afterSignOut = entry.requests.slice(newToken.requests, signedOut.requests);
    const problems = [];
    const before = entry.requests.slice(0, signedIn.requests);
    if (before.length === 0 || before.some(r => r.token !== 'host')) {
      problems.push(`the first loads do not all carry the host's token: ${tokensOf(before)}`);
    }
    if (withNewToken.length === 0 || withNewToken.some(r => r.token !== 'second')) {
      problems.push(`the loads after the new token do not all carry it: ${tokensOf(withNewToken)}`);
    }
    if (afterSignOut.some(r => r.token !== 'none'))
      problems.push(`a request after the sign-out carries a token: ${tokensOf(afterSignOut)}`);
    if (signedOut.keychain.length)
      problems.push(`left in the keychain after the sign-out: ${signedOut.keychain.join(', ')}`);
    if (signedOut.keyValue.some(name => name.startsWith('savedCopies:')))
      problems.push('saved copies left after the sign-out');
    return problems;
  },
  'second-patient': entry => {
    const { signedIn, signedOut } = entry.snapshots;
    if (!signedIn || !signedOut) return ['no snapshots around the new token'];
    const after = entry.requests.slice(signedIn.requests);
    return after.length === 0 || after.some(r => r.token !== 'second')
      ? [`the loads after the second patient's token do not all carry it: ${tokensOf(after)}`]
      : [];
  },
  'chat-from-host-event': entry =>
    ['What should I eat for breakfast?'].filter(t => !hasText(entry.texts, t)).map(t => `the chat does not show ${t}`),
  // As the Jest tests expect with every connection dropped: the fixed rows stay, no learn row.
  'home-every-request-fails': entry => [
    ...['Devices', 'My Incidents'].filter(t => !hasText(entry.texts, t)).map(t => `the fixed row ${t} is gone`),
    ...['Learn', /Asha Menon!$/].filter(t => hasText(entry.texts, t)).map(t => `shows ${t} without any answer`),
  ],
  'diet-day-from-home': entry =>
    hasText(entry.texts, 'Calories consumed today!') ? [] : ['the food diary day is not shown'],
  // Added offline: the food waits on the day, and no add leaves.
  'diet-add-offline': entry => [
    ...(hasText(entry.texts, 'Waiting to send') ? [] : ['the food added offline does not show "Waiting to send"']),
    ...addsOf(entry.requests).map(r => `an add left while offline${r.offline ? ' (and failed)' : ''}`),
  ],
  // After a start offline with that store: nothing leaves until the connection returns, then
  // the stored add is sent once.
  'diet-add-offline-sent': entry => {
    const offline = entry.snapshots.offline;
    if (!offline) return ['no snapshot before the connection returned'];
    const before = addsOf(entry.requests.slice(0, offline.requests));
    const after = addsOf(entry.requests.slice(offline.requests)).filter(r => !r.offline);
    return [
      ...(before.length ? [`${before.length} add request(s) before the connection returned`] : []),
      ...(after.length === 1 ? [] : [`${after.length} add requests once online, not one`]),
    ];
  },
};

const ADD_FOOD = '/patient_hc/add_food_item_patient';
const addsOf = requests => requests.filter(r => barePath(r.path) === ADD_FOOD);

/**
 * The first patient's own texts (name, place, phone, email, the doctor's note) as the dev
 * server has them: none may be drawn once that patient has signed out.
 */
async function firstPatientTexts(startTime) {
  const { tsImport } = await import('tsx/esm/api');
  const { makePatient } = await tsImport('../dev-server/data/patient.ts', import.meta.url);
  const p = makePatient(new Date(startTime), 'http://headless.invalid');
  return [p.name, `${p.city}, ${p.state}`, p.contact_no, p.email, p.doctor_says.description.slice(0, 30)];
}

// Scenarios after which nothing of the first patient may be drawn: a sign-out, another patient.
const SIGN_OUT_SCENARIOS = new Set(['user-token-and-sign-out', 'second-patient']);

// Scenario checks that fail on today's code for a known fault, by platform and scenario: they
// still run and are reported (report `knownFaults`, and the log) without failing the step.
const KNOWN_FAULTS = {
  'android user-token-and-sign-out':
    'on a first start with no stored token the first loads leave before the host answers triggerUserToken, ' +
    "and after the sign-out the session without a token loads again, which the dev server answers as the first patient's",
  'android home-saved-copies':
    'the first start the copies come from had its first loads without a token, and the copies are not drawn from',
  'android diet-add-offline-sent':
    "the session learns its patient only from a late patient-details answer, and the queue of writes made offline is read (and written) only while the session's patient is known from the start",
};

async function signOutLeftovers(entry, startTime) {
  const own = await firstPatientTexts(startTime);
  const after = [...(entry.snapshots.signedOut?.texts ?? []), ...entry.texts];
  return [...new Set(after.filter(t => own.some(o => t.includes(o))))];
}

/** A backend request's body as the app meant it, or undefined when it sent none. */
async function plainBody(settings, cipherText) {
  // An empty body gives undefined, which equals the missing entry in the table of expected bodies.
  if (!cipherText) return undefined;
  const { tsImport } = await import('tsx/esm/api');
  const { decrypt } = await tsImport('../dev-server/envelope.ts', import.meta.url);
  return JSON.parse(decrypt(cipherText, { encKey: settings.ENC_KEY, encIV: settings.ENC_IV }));
}

/**
 * "/api/v7/content/stay_informed?x=1" becomes "/content/stay_informed".
 */
const barePath = p => p.replace(/^\/api\/v7/, '').replace(/\?.*$/, '');

/** The first load's calls, events, texts and requests against what the Jest tests expect of it. */
async function compareWithJest(platform, entry, bodies, settings) {
  const paths = entry.requests.map(r => barePath(r.path)).sort();
  if (!isDeepStrictEqual(paths, [...FIRST_LOAD_PATHS].sort())) {
    entry.errors.push({ kind: 'differs-from-jest', message: `requests ${paths.join(', ')}` });
  }
  for (const [index, request] of entry.requests.entries()) {
    const expected = FIRST_LOAD_BODIES[barePath(request.path)];
    const body = await plainBody(settings, bodies[index]);
    if (!isDeepStrictEqual(body, expected)) {
      entry.errors.push({
        kind: 'differs-from-jest',
        message: `${barePath(request.path)} sent ${JSON.stringify(body)}, the Jest tests expect ${JSON.stringify(expected)}`,
      });
    }
  }
  const expected = FIRST_LOAD[platform];
  for (const what of ['hostCalls', 'events']) {
    if (!isDeepStrictEqual(entry[what], expected[what])) {
      entry.errors.push({
        kind: 'differs-from-jest',
        message: `${what}: ${JSON.stringify(entry[what])}, the Jest tests expect ${JSON.stringify(expected[what])}`,
      });
    }
  }
  entry.sameAsJest = !entry.errors.some(e => e.kind === 'differs-from-jest');
}

/**
 * Every native module the bundle asked for, by where it comes from; a library's must be in the
 * embedding guide's table of native libraries. A module of no known source fails the run.
 */
function checkNativeModules(report, log) {
  const guide = readFileSync(new URL('../docs/embedding.md', import.meta.url), 'utf8');
  const asked = [...new Set(report.scenarios.flatMap(s => s.nativeModules))];
  const out = { library: {}, host: [], reactNative: [], absent: [] };
  const problems = [];
  const absent = { ...ABSENT_MODULES.common, ...ABSENT_MODULES[report.platform] };
  for (const name of asked) {
    // The order of these cases matters. On Android, Navigation is both a host module and listed as
    // absent, and it must be reported as absent, so that case comes before the host's.
    if (LIBRARY_MODULES[name]) {
      out.library[name] = LIBRARY_MODULES[name];
      // Matches a whole table cell, so a longer package name that merely contains this one does
      // not count.
      if (!guide.includes(`| \`${LIBRARY_MODULES[name]}\` |`)) {
        problems.push(`${name} comes from ${LIBRARY_MODULES[name]}, which the native libraries table lacks`);
      }
    } else if (absent[name]) {
      out.absent.push(name);
    } else if (HOST_MODULES.includes(name)) {
      out.host.push(name);
    } else {
      out.reactNative.push(name);
    }
  }
  // These problems belong to no single scenario, so the first one carries them. They are logged
  // here because that scenario's errors have already been printed.
  const first = report.scenarios[0];
  for (const problem of problems) {
    first?.errors.push({ kind: 'native-libraries', message: problem });
    log(`host:   native-libraries: ${problem}`);
  }
  return out;
}

/** Runs at most `n` of the given tasks at once. */
function limiter(n) {
  let running = 0;
  const waiting = [];
  // Called when a task arrives and when one ends; each call starts at most one, in order of
  // arrival. A task must return a promise.
  const next = () => {
    if (running < n && waiting.length) {
      running += 1;
      const { task, resolve, reject } = waiting.shift();
      task()
        .then(resolve, reject)
        .finally(() => {
          // Frees the place after a failure too; otherwise failed tasks would use up the slots and
          // the rest would wait forever.
          running -= 1;
          next();
        });
    }
  };
  return task =>
    new Promise((resolve, reject) => {
      waiting.push({ task, resolve, reject });
      next();
    });
}

/** Every scenario of one platform; writes dist/native/<platform>/host-report.json. */
export async function hostPlatform(platform, { only, rebuild = false, log = console.log } = {}) {
  const vm = findVm();
  const settings = await ensureBundle(platform, { rebuild, log });
  // 09:00 in India, the demo data's day: what a morning start shows.
  const startTime = Date.UTC(2026, 0, 15, 3, 30, 0);
  const stores = {};
  // Before the scenarios: the Jest render blocks this process while it runs.
  const jestSeen = chosenRoads(only) ? jestTexts(platform, log) : {};
  const report = { platform, vm, startTime: new Date(startTime).toISOString(), scenarios: [] };
  const storeFile = name => path.join(workDir(platform), `${name}.store.json`);
  const chosen = SCENARIOS.filter(
    s => (!s.platforms || s.platforms.includes(platform)) && (!only || only.includes(s.name)),
  );
  // Each compile takes a core for some 20 s: scenarios run a few at a time, one that keeps
  // another's store after it.
  const slots = limiter(Number(process.env.HOST_JOBS) || 3);
  const done = new Map();
  const entries = new Map();
  const runOne = async scenario => {
    const source = scenario.keepStoreFrom;
    if (source && done.has(source)) {
      await done.get(source);
    }
    if (source && !stores[source]) {
      stores[source] = readJson(storeFile(source), undefined);
    }
    const { entry, store, bodies } = await slots(() =>
      runScenario(vm, platform, scenario, { settings, startTime, stores, log }),
    );
    if (scenario.name === 'home-first-load') {
      await compareWithJest(platform, entry, bodies, settings);
    }
    if (ROADS[scenario.name]) {
      const expected = jestSeen[scenario.name];
      const gap = STAND_IN_GAPS[scenario.name];
      let drawn = entry.texts;
      if (gap && isDeepStrictEqual(drawn.slice(-gap.trailing.length), gap.trailing)) {
        drawn = drawn.slice(0, -gap.trailing.length);
        entry.standInGaps = [gap.why];
        log(`host:   stand-in gap: ${gap.why}`);
      }
      const problems = expected
        ? textDifferences(drawn, expected)
        : [`the Jest render did not walk every road (${expectedFile(platform)}.log)`];
      for (const problem of problems) entry.errors.push({ kind: 'differs-from-jest', message: problem });
    }
    const checks = [...(SCENARIO_CHECKS[scenario.name]?.(entry) ?? [])];
    if (SIGN_OUT_SCENARIOS.has(scenario.name)) {
      const leftovers = await signOutLeftovers(entry, startTime);
      if (leftovers.length) {
        checks.push(
          `the first patient's texts are drawn after the sign-out: ${leftovers.map(t => JSON.stringify(t)).join(', ')}`,
        );
      }
    }
    const known = KNOWN_FAULTS[`${platform} ${scenario.name}`];
    for (const problem of checks) {
      if (known) {
        (entry.knownFaults ??= []).push({ fault: known, message: problem });
        log(`host:   known fault: ${problem}`);
      } else {
        entry.errors.push({ kind: 'scenario-check', message: problem });
      }
    }
    if (known && !checks.length) {
      log(`host:   the known fault of ${platform} ${scenario.name} no longer shows: remove its mark`);
    }
    stores[scenario.name] = store;
    // What the device stored, handed to the next run that keeps this scenario's store.
    writeJson(storeFile(scenario.name), store ?? {});
    entries.set(scenario.name, entry);
    log(
      `host: ${platform} ${scenario.name}: registered ${entry.registered}, ${entry.texts.length} texts, ` +
        `${entry.requests.length} requests, ${entry.hostCalls.length} host calls, ${entry.events.length} events, ` +
        `${entry.errors.length} errors`,
    );
    for (const error of entry.errors) {
      // The report keeps the whole message; the log its first line and where it came from.
      log(`host:   ${error.kind}: ${error.message.split('\n')[0]}${error.source ? ` (${error.source})` : ''}`);
    }
  };
  for (const scenario of chosen) {
    done.set(scenario.name, runOne(scenario));
  }
  await Promise.all(done.values());
  report.scenarios = chosen.map(s => entries.get(s.name));
  report.nativeModules = checkNativeModules(report, log);
  for (const problem of contractDrift(
    readFileSync(new URL('../docs/embedding.md', import.meta.url), 'utf8'),
    readFileSync(new URL('../src/bridge/host.ts', import.meta.url), 'utf8'),
  )) {
    report.scenarios[0]?.errors.push({ kind: 'host-contract', message: problem });
    log(`host:   host-contract: ${problem}`);
  }
  writeJson(path.join(outputFiles(platform).dir, 'host-report.json'), report);
  return report;
}
