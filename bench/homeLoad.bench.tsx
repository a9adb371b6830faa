/* eslint-env jest */
// First load of the home dashboard against the dev server with 200 ms on every request:
// how long until every card holds its data, in request latencies, and how often each
// card rendered meanwhile. Run with `npx jest -c bench/jest.config.js`.
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';

import { setSettingsForTesting } from '@/app/settings';

import { startDevServer, type DevServer } from '../dev-server/server';
import { makeTestSecrets, testSettings } from '../jest/devServer';
import { renderWithProviders } from '../jest/renderWithProviders';

const LATENCY_MS = 200;
const TARGET_RATIO = 1.2;
const TARGET_RENDERS = 2;
const RUNS = 5;

// Names start with "mock" so that the hoisted jest.mock factories may use them.
const mockRenders = new Map<string, number>();
const mockRendered = new Set<string>();
let mockLastCardCommit = 0;

// A commit counts for a card only when the card itself rendered in it (not just a list inside it).
const mockOnRender: React.ProfilerOnRenderCallback = id => {
  if (mockRendered.delete(id)) {
    mockLastCardCommit = performance.now();
  }
};

// Each card is wrapped from outside: a Profiler for the commit time, a count of the card's own
// renders. The cards carry no counting code.
function mockProfiled(modulePath: string, exportName: string) {
  const actual = jest.requireActual(modulePath);
  const memoized = actual[exportName] as { type: (props: object) => React.ReactNode; compare?: never };
  const Counted = (props: object) => {
    mockRenders.set(exportName, (mockRenders.get(exportName) ?? 0) + 1);
    mockRendered.add(exportName);
    return memoized.type(props);
  };
  const Card = React.memo(Counted, memoized.compare);
  const Profiled = (props: object) => (
    <React.Profiler id={exportName} onRender={mockOnRender}>
      <Card {...props} />
    </React.Profiler>
  );
  return { ...actual, [exportName]: React.memo(Profiled) };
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

/** Every card shows what the demo backend sent. */
function everyCardFilled(): boolean {
  return Boolean(
    screen.queryByLabelText('3 unread notifications') &&
    screen.queryByText('Liver Care Programme') &&
    screen.queryByLabelText('Blood Pressure, 120/80 mmHg') &&
    screen.queryByLabelText('Water, 5/ 8 glasses') &&
    screen.queryByText('3/4 doses') &&
    screen.queryByLabelText('Doctor Appointment') &&
    screen.queryByText('Five swaps for a liver-friendly breakfast') &&
    screen.queryByLabelText(/^Keep your evening walk.*, tip from your doctor$/) &&
    !screen.queryByTestId('loader-overlay'),
  );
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

async function firstLoad(server: DevServer, platform: 'ios' | 'android'): Promise<Run> {
  server.reset();
  mockRenders.clear();
  mockRendered.clear();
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

  const started = performance.now();
  const view = renderWithProviders(null, { platform });
  // Querying the tree blocks the thread the answers land on, so the check waits until the
  // load should be over; the figures come from the fetches and the cards' own commits.
  await new Promise(resolve => setTimeout(resolve, LATENCY_MS * 3));
  await waitFor(() => expect(everyCardFilled()).toBe(true), { timeout: 10000, interval: 50 });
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

describe('home dashboard first load', () => {
  let server: DevServer;
  const secrets = makeTestSecrets();

  beforeAll(async () => {
    // React's act() notices and library deprecation notes would bury the table.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server = await startDevServer({ ...secrets, port: 0, host: '127.0.0.1', latencyMs: LATENCY_MS });
    setSettingsForTesting(testSettings(server.url, secrets));
  });

  afterAll(async () => {
    setSettingsForTesting(undefined);
    await server.close();
  });

  it.each(['ios', 'android'] as const)('on %s', async platform => {
    // One load to warm the modules and the JIT; it is not counted.
    await firstLoad(server, platform);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await firstLoad(server, platform));
    }

    const answers = median(runs.map(run => run.answersMs)) / LATENCY_MS;
    const drawn = median(runs.map(run => run.drawnMs)) / LATENCY_MS;
    const maxRenders = (card: string) => Math.max(...runs.map(run => run.renders.get(card) ?? 0));
    const lines = [
      `home first load (${platform}), ${LATENCY_MS} ms latency on every request, median of ${RUNS} runs`,
      '  time from the first request, in request latencies (target <= 1.2; one after another would be 7)',
      `    every answer in hand              ${answers.toFixed(2)}  ${verdict(answers <= TARGET_RATIO)}`,
      `    every card drawn with its data    ${drawn.toFixed(2)}  ${verdict(drawn <= TARGET_RATIO)}  (React's development build)`,
      `    (mounting before the first request: ${median(runs.map(run => run.mountMs)).toFixed(0)} ms, not counted)`,
      `  renders of each card during the first load, per run (target <= ${TARGET_RENDERS})`,
      ...CARDS.map(card => {
        const counts = runs.map(run => run.renders.get(card) ?? 0);
        return `    ${card.padEnd(20)} ${counts.join(' ')}  ${verdict(maxRenders(card) <= TARGET_RENDERS)}`;
      }),
      '',
    ];
    process.stdout.write(`${lines.join('\n')}\n`);

    // Times depend on the machine, so only the render counts can fail the run.
    for (const card of CARDS) {
      expect(maxRenders(card)).toBeLessThanOrEqual(TARGET_RENDERS);
    }
  });
});
