/* eslint-env jest */
// First load of the home dashboard against the dev server with 200 ms on every request:
// how long until every card holds its data, in request latencies, and how often each
// card rendered meanwhile; beside it, a start with the answers saved on the device: how
// long from mount until every card is drawn from the saved copies. Runs twice, on React's development and production builds (the
// app ships the latter): `npx jest -c bench/jest.config.js`. Production React has no act(),
// so the tree is made with react-test-renderer itself and read without the testing library.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import React from 'react';
import TestRenderer, { type ReactTestInstance } from 'react-test-renderer';

import { setSettingsForTesting } from '@/app/settings';
import { secureStore } from '@/bridge/storage';
import { HomeService } from '@/services/HomeService';
import { setRequestScope } from '@/services/requestScope';
import { createSavedCopyStore, wipeSavedCopies, type SavedCopyKey } from '@/services/savedCopies';

import { makeTestSecrets, testSettings, type TestSecrets } from '../jest/devServer';
import { providersTree } from '../jest/renderWithProviders';
import { dataUnderToken, tokenNow } from '../jest/savedCopies';

const LATENCY_MS = 200;
const TARGET_RATIO = 1.2;
const TARGET_RENDERS = 2;
const TARGET_SAVED_RATIO = 0.25;
// The home answers kept on the device (the device plan's is drawn on no card, so it is not).
const HOME_KEYS: SavedCopyKey[] = [
  ['home', 'patient'],
  ['home', 'learn'],
  ['home', 'banners'],
  ['home', 'insights'],
  ['home', 'diary'],
  ['home', 'incident'],
];
const RUNS = 9;
// Loads before the counted ones, so that the figures are not those of V8 still compiling the
// code (a device runs precompiled Hermes bytecode, without that ramp).
const WARM_UP_LOADS = 3;

// Names start with "mock" so that the hoisted jest.mock factories may use them.
const mockRenders = new Map<string, number>();
let mockLastCardCommit = 0;

// Each card is wrapped from outside: a count of the card's own renders, and the time of each
// commit in which the card itself rendered (a layout effect runs in that commit; Profiler
// callbacks do not run in production builds). The cards carry no counting code.
function mockProfiled(modulePath: string, exportName: string) {
  const actual = jest.requireActual(modulePath);
  const memoized = actual[exportName] as { type: (props: object) => React.ReactNode; compare?: never };
  const Counted = (props: object) => {
    mockRenders.set(exportName, (mockRenders.get(exportName) ?? 0) + 1);
    const out = memoized.type(props);
    // Called last and on every render, so the card's own hooks keep their order.
    React.useLayoutEffect(() => {
      mockLastCardCommit = performance.now();
    });
    return out;
  };
  return { ...actual, [exportName]: React.memo(Counted, memoized.compare) };
}

jest.mock('@/screens/home/HomeHeader', () => mockProfiled('@/screens/home/HomeHeader', 'HomeHeader'));
jest.mock('@/screens/home/CarePlanCarousel', () => mockProfiled('@/screens/home/CarePlanCarousel', 'CarePlanCarousel'));
jest.mock('@/screens/home/HealthInsightsCard', () =>
  mockProfiled('@/screens/home/HealthInsightsCard', 'HealthInsightsCard'),
);
jest.mock('@/screens/home/HealthDiaryCard', () => mockProfiled('@/screens/home/HealthDiaryCard', 'HealthDiaryCard'));
jest.mock('@/screens/home/CareServicesCard', () => mockProfiled('@/screens/home/CareServicesCard', 'CareServicesCard'));
jest.mock('@/screens/home/LearnSection', () => mockProfiled('@/screens/home/LearnSection', 'LearnSection'));
jest.mock('@/screens/home/DoctorSaysCard', () => mockProfiled('@/screens/home/DoctorSaysCard', 'DoctorSaysCard'));

const CARDS = [
  'HomeHeader',
  'CarePlanCarousel',
  'HealthInsightsCard',
  'HealthDiaryCard',
  'CareServicesCard',
  'LearnSection',
  'DoctorSaysCard',
];

const BUILD = typeof React.act === 'function' ? 'development' : 'production';

/** Labels and own texts of every host element. */
function readTree(root: ReactTestInstance) {
  const labels: string[] = [];
  const texts: string[] = [];
  const testIds = new Set<string>();
  for (const node of root.findAll(n => typeof n.type === 'string')) {
    const { accessibilityLabel, testID } = node.props as { accessibilityLabel?: unknown; testID?: unknown };
    if (typeof accessibilityLabel === 'string') {
      labels.push(accessibilityLabel);
    }
    if (typeof testID === 'string') {
      testIds.add(testID);
    }
    if ((node.type as unknown) === 'Text') {
      texts.push(
        node.children
          .filter(child => typeof child === 'string')
          .join('')
          .trim(),
      );
    }
  }
  return { labels, texts, testIds };
}

/** Every card shows what the demo backend sent (and, unless `withLoader`, the loader has gone). */
function everyCardFilled(root: ReactTestInstance, { withLoader = false } = {}): boolean {
  const { labels, texts, testIds } = readTree(root);
  return (
    labels.includes('3 unread notifications') &&
    texts.includes('Liver Care Programme') &&
    labels.includes('Blood Pressure, 120/80 mmHg') &&
    labels.includes('Water, 5/ 8 glasses') &&
    texts.includes('3/4 doses') &&
    labels.includes('My Incidents, Record and track your incidents!') &&
    labels.includes('Doctor Appointment') &&
    texts.includes('Five swaps for a liver-friendly breakfast') &&
    labels.some(label => /^Keep your evening walk.*, tip from your doctor$/.test(label)) &&
    (withLoader || !testIds.has('loader-overlay'))
  );
}

async function waitUntil(check: () => boolean, timeoutMs: number, everyMs = 50): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error('The dashboard was not filled in time');
    }
    await new Promise(resolve => setTimeout(resolve, everyMs));
  }
}

interface Run {
  /** From the first request leaving the client to the last answer reaching it. */
  answersMs: number;
  /** From the first request to the last commit in which a card drew new data. */
  drawnMs: number;
  /** From the start of the render to the first request. */
  mountMs: number;
  renders: Map<string, number>;
}

const realFetch = globalThis.fetch;

interface ServerProcess {
  url: string;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts bench/devServerProcess.ts and waits for its address. */
function startServerProcess(secrets: TestSecrets): Promise<ServerProcess> {
  const root = path.resolve(__dirname, '..');
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'devServerProcess.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        API_KEY: secrets.apiKey,
        ENC_KEY: secrets.encKey,
        ENC_IV: secrets.encIV,
        LATENCY_MS: String(LATENCY_MS),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', code => reject(new Error(`the dev server stopped (exit code ${code})`)));
    createInterface({ input: child.stdout! }).once('line', line => {
      const { url } = JSON.parse(line) as { url: string };
      resolve({
        url,
        reset: async () => {
          await realFetch(`${url}/__admin/reset`, { method: 'POST' });
        },
        close: () =>
          new Promise(done => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

async function firstLoad(server: ServerProcess, platform: 'ios' | 'android'): Promise<Run> {
  await server.reset();
  // A first start: nothing saved yet (the load saves its answers as they come).
  await wipeSavedCopies();
  mockRenders.clear();
  mockLastCardCommit = 0;
  let firstRequest: number | undefined;
  let lastAnswer = 0;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    firstRequest ??= performance.now();
    return realFetch(...args).then(response => {
      lastAnswer = performance.now();
      return response;
    });
  }) as typeof fetch;

  const { element } = providersTree(null, { platform });
  const started = performance.now();
  // A concurrent root, as the app's renderer has; the option is missing from the typings.
  const view = TestRenderer.create(element, {
    unstable_isConcurrent: true,
  } as unknown as TestRenderer.TestRendererOptions);
  // Reading the tree blocks the thread the answers land on, so the check waits until the
  // load should be over; the figures come from the fetches and the cards' own commits.
  await new Promise(resolve => setTimeout(resolve, LATENCY_MS * 3));
  await waitUntil(() => everyCardFilled(view.root), 10000);
  const begin = firstRequest ?? started;
  const run = {
    answersMs: lastAnswer - begin,
    drawnMs: mockLastCardCommit - begin,
    mountMs: begin - started,
    renders: new Map(mockRenders),
  };
  view.unmount();
  globalThis.fetch = realFetch;
  return run;
}

interface SavedRun {
  /** From the first request (the screen's mount, as in `Run`) to the last commit in which a card drew saved data. */
  drawnMs: number;
  /** The same from the start of the render. */
  fromRenderMs: number;
  /** Whether that commit came before the first answer reached the client. */
  beforeAnswers: boolean;
  renders: Map<string, number>;
}

/** A start with every home answer saved by the load before it; the requests still go out. */
async function savedLoad(server: ServerProcess, platform: 'ios' | 'android'): Promise<SavedRun> {
  await server.reset();
  // The previous load's saves are done before the clock starts (the store runs one at a time).
  const saved = new Set(((await (await dataUnderToken())?.readAllSaved()) ?? []).map(copy => JSON.stringify(copy.key)));
  if (!HOME_KEYS.every(key => saved.has(JSON.stringify(key)))) {
    throw new Error('The previous load did not save every home answer');
  }
  mockRenders.clear();
  mockLastCardCommit = 0;
  let firstRequest: number | undefined;
  let firstAnswer: number | undefined;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    firstRequest ??= performance.now();
    return realFetch(...args).then(response => {
      firstAnswer ??= performance.now();
      return response;
    });
  }) as typeof fetch;

  const { element } = providersTree(null, { platform });
  const started = performance.now();
  const view = TestRenderer.create(element, {
    unstable_isConcurrent: true,
  } as unknown as TestRenderer.TestRendererOptions);
  // Short polls, as the copies are drawn long before the answers; the figure is the commit's time.
  let drawnAt = 0;
  await waitUntil(
    () => {
      let filled = false;
      try {
        filled = everyCardFilled(view.root, { withLoader: true });
      } catch {
        // The concurrent root has not committed its first render yet.
      }
      drawnAt = mockLastCardCommit;
      return filled;
    },
    10000,
    10,
  );
  const run = {
    drawnMs: drawnAt - (firstRequest ?? started),
    fromRenderMs: drawnAt - started,
    beforeAnswers: firstAnswer === undefined || drawnAt < firstAnswer,
    renders: new Map<string, number>(),
  };
  // The fresh answers come in and match the copies: the cards have nothing new to draw.
  await waitUntil(() => everyCardFilled(view.root), 10000);
  await new Promise(resolve => setTimeout(resolve, LATENCY_MS));
  run.renders = new Map(mockRenders);
  view.unmount();
  globalThis.fetch = realFetch;
  return run;
}

/** Reading and opening the home copies in a store that starts as the app does, in ms. */
async function openCopiesMs(): Promise<{ ms: number; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const store = createSavedCopyStore();
    const start = performance.now();
    // As a start does: the patient the token was seen with, then that patient's copies.
    const copies = (await (await store.patientOf(await tokenNow()))?.readAllSaved()) ?? [];
    times.push(performance.now() - start);
    bytes = JSON.stringify(copies).length;
  }
  return { ms: median(times), bytes };
}

/** One request on its own through the client, patient details: the server's delay and its own time. */
async function oneRequestMs(server: ServerProcess, platform: 'ios' | 'android'): Promise<number> {
  await server.reset();
  // Installs the platform and a stand-in host with its token, as a load has them.
  providersTree(null, { platform });
  // Outside any patient's session: the renders before it have ended theirs.
  setRequestScope(undefined);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await HomeService.getPatientCarePlan();
    times.push(performance.now() - start);
  }
  return median(times);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

describe('home dashboard first load', () => {
  let server: ServerProcess;
  const secrets = makeTestSecrets();

  beforeAll(async () => {
    // React's act() notices and library deprecation notes would bury the table.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server = await startServerProcess(secrets);
    setSettingsForTesting(testSettings(server.url, secrets));
  });

  afterAll(async () => {
    setSettingsForTesting(undefined);
    await server.close();
  });

  it.each(['ios', 'android'] as const)('on %s', async platform => {
    // Saved copies are filed under the token: the host's on iOS, the stored one on Android.
    await secureStore.setAccessToken('bench-token');
    for (let i = 0; i < WARM_UP_LOADS; i += 1) {
      await firstLoad(server, platform);
    }
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await firstLoad(server, platform));
    }
    // The last network load left its answers saved; each start from them saves them again.
    for (let i = 0; i < WARM_UP_LOADS; i += 1) {
      await savedLoad(server, platform);
    }
    const savedRuns: SavedRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      savedRuns.push(await savedLoad(server, platform));
    }
    const opening = await openCopiesMs();
    const alone = await oneRequestMs(server, platform);

    const answers = median(runs.map(run => run.answersMs)) / LATENCY_MS;
    const drawn = median(runs.map(run => run.drawnMs)) / LATENCY_MS;
    const maxRenders = (card: string) => Math.max(...runs.map(run => run.renders.get(card) ?? 0));
    const savedDrawnMs = median(savedRuns.map(run => run.drawnMs));
    const savedDrawn = savedDrawnMs / LATENCY_MS;
    const allBeforeAnswers = savedRuns.every(run => run.beforeAnswers);
    const maxSavedRenders = (card: string) => Math.max(...savedRuns.map(run => run.renders.get(card) ?? 0));
    const lines = [
      `home first load (${platform}, React ${BUILD} build), ${LATENCY_MS} ms latency on every request, median of ${RUNS} runs`,
      '  time from the first request, in request latencies (target <= 1.2; one after another would be 7)',
      `    every answer in hand              ${answers.toFixed(2)}  ${verdict(answers <= TARGET_RATIO)}`,
      `    every card drawn with its data    ${drawn.toFixed(2)}  ${verdict(drawn <= TARGET_RATIO)}`,
      `    (mounting before the first request: ${median(runs.map(run => run.mountMs)).toFixed(0)} ms, not counted)`,
      `  one request alone, from the client's call to its decrypted answer: ${alone.toFixed(0)} ms; in those`,
      `    every card drawn with its data    ${(median(runs.map(run => run.drawnMs)) / alone).toFixed(2)}`,
      `  renders of each card during the first load, per run (target <= ${TARGET_RENDERS})`,
      ...CARDS.map(card => {
        const counts = runs.map(run => run.renders.get(card) ?? 0);
        return `    ${card.padEnd(20)} ${counts.join(' ')}  ${verdict(maxRenders(card) <= TARGET_RENDERS)}`;
      }),
      `  a start with every answer saved on the device (the same ${LATENCY_MS} ms on every request), median of ${RUNS} runs`,
      `    from mount (the first request, as above) until every card is drawn from the saved copies,`,
      `    in request latencies (target <= ${TARGET_SAVED_RATIO})   ${savedDrawn.toFixed(2)}  ` +
        `${verdict(savedDrawn <= TARGET_SAVED_RATIO && allBeforeAnswers)}`,
      `      ${savedDrawnMs.toFixed(0)} ms, ${(savedDrawnMs / alone).toFixed(2)} of one request alone; before the first` +
        ` answer in ${savedRuns.filter(run => run.beforeAnswers).length} of ${RUNS} runs; from the start of the` +
        ` render ${median(savedRuns.map(run => run.fromRenderMs)).toFixed(0)} ms`,
      `    reading and opening the ${HOME_KEYS.length} copies (AES-256-GCM, ${(opening.bytes / 1024).toFixed(1)} kB of JSON),` +
        ` a store as fresh as the app's: ${opening.ms.toFixed(1)} ms`,
      `  renders of each card during a start from saved copies, per run (target <= ${TARGET_RENDERS})`,
      ...CARDS.map(card => {
        const counts = savedRuns.map(run => run.renders.get(card) ?? 0);
        return `    ${card.padEnd(20)} ${counts.join(' ')}  ${verdict(maxSavedRenders(card) <= TARGET_RENDERS)}`;
      }),
      '',
    ];
    process.stdout.write(`${lines.join('\n')}\n`);

    // Times depend on the machine, so only the render counts can fail the run.
    for (const card of CARDS) {
      expect(maxRenders(card)).toBeLessThanOrEqual(TARGET_RENDERS);
      expect(maxSavedRenders(card)).toBeLessThanOrEqual(TARGET_RENDERS);
    }
  });
});
