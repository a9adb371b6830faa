import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { setPlatform, type HostPlatform } from '@/bridge/platform';
import { ScreenBoundary } from '@/components';
import { isRecord } from '@/services/answers';
import { client } from '@/services/client';

import { useDevServer } from '../../jest/devServer';
import { applyPincodeInSheet } from '../../jest/locationSheet';
import { chatRoute, dietRoute, providersTree, type ProviderOptions } from '../../jest/renderWithProviders';

import { LocationBottomSheet, type LocationSheetHandle } from './location/LocationBottomSheet';

// Every answer of every screen, made from the real one with hostile values in any field;
// a property run draws the screen and finds that only card boundaries ever caught anything.

const server = useDevServer();
const hidden = { includeHiddenElements: true };

const LONG_TEXT = 'Ā'.repeat(100_000);
const DEEP = (() => {
  let value: unknown = 'bottom';
  for (let i = 0; i < 100_000; i++) {
    value = { inner: value };
  }
  return value;
})();

/** Values JSON can carry (and NaN, which a decoder could hand over), of no type a field expects. */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  // Own toString / valueOf keys of any type: String(), Number() and templates throw on them.
  fc.record({ toString: fc.anything(), valueOf: fc.anything() }, { requiredKeys: [] }),
  fc.constantFrom({ toString: 'x', valueOf: 'y' }, { toString: {}, valueOf: [] }, { toString: null }),
  fc.array(fc.oneof(fc.anything(), fc.constant({ toString: 1 })), { maxLength: 3 }),
  fc.constantFrom(NaN, Infinity, -Infinity, 1e308, -1e308, 2 ** 70, -0),
  fc.constantFrom(LONG_TEXT, DEEP, null, true, '', '12abc'),
);

/** The answer with each field, at any depth, kept (its insides hostile in turn) or replaced. */
function hostileOf(template: unknown): fc.Arbitrary<unknown> {
  let kept: fc.Arbitrary<unknown> = fc.constant(template);
  if (Array.isArray(template)) {
    kept = fc.tuple(...template.slice(0, 4).map(hostileOf));
  } else if (isRecord(template)) {
    kept = fc.record(Object.fromEntries(Object.entries(template).map(([name, value]) => [name, hostileOf(value)])));
  }
  return fc.oneof({ arbitrary: kept, weight: 4 }, { arbitrary: hostileValue, weight: 1 });
}

const keyOf = (address: string) => address.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
const realRequest = client.request;
const realFetch = globalThis.fetch;

/** The real answers, by path: the backend's `data`, the geocoder's and the chat bot's JSON. */
const templates = new Map<string, unknown>();

/** Records the real answers; resolves, once asked, when every one of them is in. */
function recordAnswers(): () => Promise<unknown> {
  const pending: Promise<unknown>[] = [];
  const held = <T,>(answer: Promise<T>) => {
    pending.push(answer);
    return answer;
  };
  jest.spyOn(client, 'request').mockImplementation(((path: string, options?: object) =>
    held(
      realRequest(path, options).then(answer => {
        templates.set(keyOf(path), isRecord(answer) ? answer.data : undefined);
        return answer;
      }),
    )) as typeof client.request);
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
    held(
      realFetch(url, init).then(async response => {
        const json: unknown = await response.json();
        templates.set(keyOf(String(url)), json);
        return new Response(JSON.stringify(json), { status: response.status, headers: response.headers });
      }),
    ),
  );
  return () => Promise.all(pending);
}

/** Answers every request with a hostile form of its real answer, drawn as it is asked for. */
function answerHostile(draw: fc.GeneratorValue) {
  const answerOf = (key: string) => draw(() => hostileOf(templates.get(key)));
  jest
    .spyOn(client, 'request')
    .mockImplementation((async (path: string) => ({ data: answerOf(keyOf(path)) })) as typeof client.request)
    .mockClear();
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async url => {
      const json = answerOf(keyOf(String(url)));
      // Read as the services read it; NaN and the rest stay as they are.
      return { status: 200, ok: true, headers: new Headers(), json: async () => json } as unknown as Response;
    })
    .mockClear();
}

let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // A card caught by its boundary is reported by React on console.error and by the debug log
  // on console.warn; the latter is read below.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setPlatform('ios');
});

/** What boundaries caught, other than a card's. */
const caughtAboveCards = () =>
  consoleWarn.mock.calls
    .map(args => String(args[0]))
    .filter(line => / failed to draw/.test(line) && !line.startsWith('[dashboard] card '));

/** The module's tree under a boundary of its own: the root's, which must never fire. */
function renderModule(ui: React.ReactElement | null, options: ProviderOptions) {
  const { element, host } = providersTree(ui, options);
  render(<ScreenBoundary name="root">{element}</ScreenBoundary>);
  return host;
}

const settle = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};
const loaderGone = () => waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));

interface Road {
  name: string;
  platform: HostPlatform;
  /** Draws the screen and walks it; its requests meet whatever answers are installed. */
  walk(): Promise<void>;
}

const ROADS: Road[] = [
  ...(['ios', 'android'] as const).map((platform): Road => ({
    name: `the home dashboard and the drawer on ${platform}`,
    platform,
    async walk() {
      renderModule(null, { platform });
      await waitFor(() => expect(client.request).toHaveBeenCalledTimes(7));
      await loaderGone();
      await settle();
      expect(screen.getByText('Additional Care Services')).toBeTruthy();
      expect(screen.getByText(/^Version /, hidden)).toBeTruthy();
    },
  })),
  {
    name: 'the diet day and its insights',
    platform: 'android',
    async walk() {
      renderModule(null, { initialState: dietRoute('DietScreen') });
      await waitFor(() => expect(client.request).toHaveBeenCalled());
      await loaderGone();
      fireEvent.press(screen.getByTestId('caloriesSummaryCard'));
      await screen.findByText('Daily Macronutrients Analysis');
    },
  },
  {
    name: 'the food search and a food detail',
    platform: 'ios',
    async walk() {
      renderModule(null, { initialState: dietRoute('AddDiet', { mealName: 'Lunch' }) });
      fireEvent.changeText(await screen.findByTestId('foodSearchInput'), 'dosa');
      // The search waits for a pause in typing.
      await waitFor(() => expect(client.request).toHaveBeenCalled(), { timeout: 3000 });
      await settle();
      const results = screen.queryAllByHintText('Adds this food to the meal');
      if (results.length > 0) {
        fireEvent.press(results[0]);
        await screen.findByRole('combobox', { name: 'Quantity' });
      }
    },
  },
  {
    name: 'the chat, its welcome and an answer',
    platform: 'ios',
    async walk() {
      renderModule(null, { initialState: chatRoute });
      fireEvent.changeText(await screen.findByTestId('chat-input'), 'What should I eat?');
      fireEvent.press(screen.getByLabelText('Send message'));
      await screen.findByTestId('chat-input');
      await settle();
    },
  },
  {
    name: 'the location sheet with a pincode',
    platform: 'android',
    async walk() {
      const ref = createRef<LocationSheetHandle>();
      renderModule(<LocationBottomSheet ref={ref} setLocationPermission={() => undefined} locationPermission="" />, {
        platform: 'android',
      });
      await applyPincodeInSheet(ref);
    },
  },
];

describe.each(ROADS)('hostile values in every answer: $name', road => {
  it('no boundary above a card catches anything, the root least of all', async () => {
    const recorded = recordAnswers();
    await road.walk();
    await act(recorded);
    screen.unmount();
    jest.restoreAllMocks();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(caughtAboveCards()).toEqual([]);
    server().clearFaults();

    await fc.assert(
      fc.asyncProperty(fc.gen(), async draw => {
        answerHostile(draw);
        try {
          await road.walk();
          expect(caughtAboveCards()).toEqual([]);
        } finally {
          screen.unmount();
          consoleWarn.mockClear();
        }
      }),
      // Bounded by runs, not time: each run draws the whole screen once.
      { numRuns: 12, endOnFailure: true },
    );
    // Room for a busy machine: the runs, not the clock, bound the work.
  }, 120_000);
});
