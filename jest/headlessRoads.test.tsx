// Walks the headless host's roads (headless/roads.mjs) in a Jest render of the whole module and
// writes what each shows, per platform, for the host to compare its own texts with.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import React from 'react';
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { App } from '@/app/App';
import { installDeviceDetails } from '@/bridge/deviceInfo';
import { installLocationPermissions } from '@/bridge/permissions';
import { setPlatform, type HostPlatform } from '@/bridge/platform';

import { DEVICES } from '../headless/scenarios.mjs';
import {
  ROAD_PLATFORMS,
  ROAD_START,
  ROAD_STORE_FROM,
  ROAD_UTC_OFFSET_MIN,
  ROADS,
  WINDOWS,
  expectedFile,
} from '../headless/roads.mjs';
import { REAL_TIMERS } from './clock';
import { expectConsole } from './console';
import { useDevServer } from './devServer';
import { setDeviceOnline } from './network';
import { installFakeHost, PLATFORMS, type FakeHost } from './renderWithProviders';

// The roads are walked in the demo patient's time zone, as the host's VM runs them: the host
// runs this file with TZ set; a run in another zone (a plain `npm test`) skips them.
const inRoadZone = new Date(ROAD_START).getTimezoneOffset() === ROAD_UTC_OFFSET_MIN;

type Step = { do: string; [key: string]: unknown };

/** Each outermost text, its strings joined, in order: as the host reads its Fabric tree. */
function texts(): string[] {
  const out: string[] = [];
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    const n = node as { children?: unknown[] | null };
    return (n.children ?? []).map(collect).join('');
  };
  const go = (node: unknown) => {
    if (!node || typeof node === 'string') return;
    const n = node as { type: string; children?: unknown[] | null };
    if (n.type === 'Text') {
      const text = collect(n);
      if (text !== '') out.push(text);
      return;
    }
    (n.children ?? []).forEach(go);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(go);
  return out;
}

function textOf(n: ReactTestInstance): string {
  return n.children.map(c => (typeof c === 'string' ? c : textOf(c))).join('');
}

function find(step: Step): ReactTestInstance | undefined {
  return screen.UNSAFE_root.findAll(
    n =>
      typeof n.type === 'string' &&
      ((step.label !== undefined && n.props.accessibilityLabel === step.label) ||
        (step.text !== undefined && (n.type as string) === 'Text' && textOf(n) === step.text) ||
        (typeof step.labelIncludes === 'string' &&
          typeof n.props.accessibilityLabel === 'string' &&
          n.props.accessibilityLabel.includes(step.labelIncludes)) ||
        (step.testID !== undefined && n.props.testID === step.testID) ||
        (typeof step.labelStartsWith === 'string' &&
          typeof n.props.accessibilityLabel === 'string' &&
          n.props.accessibilityLabel.startsWith(step.labelStartsWith))),
  )[0];
}

(inRoadZone ? describe.each(PLATFORMS) : describe.skip.each(PLATFORMS))(
  'the headless roads on %s',
  (platform: HostPlatform) => {
    const seen: Record<string, string[]> = {};
    const roads = Object.keys(ROADS).filter(
      road => ROAD_PLATFORMS[road as keyof typeof ROAD_PLATFORMS]?.includes(platform) ?? true,
    );
    useDevServer({ now: () => new Date(ROAD_START) });
    beforeAll(() => jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: ROAD_START }));
    afterAll(() => {
      jest.useRealTimers();
      const file = path.join(__dirname, '..', expectedFile(platform));
      mkdirSync(path.dirname(file), { recursive: true });
      // Only a walk of every road is what the host compares with; a partial one (a filtered or
      // failed run) leaves no file, and the host renders the roads itself.
      if (roads.every(road => seen[road])) writeFileSync(file, `${JSON.stringify(seen, null, 2)}\n`);
      else rmSync(file, { force: true });
    });

    // As the host's stand-in: each view that asks is laid out once at the window's size.
    const laidOut = new WeakSet<object>();
    async function layOut() {
      const box = { x: 0, y: 0, ...WINDOWS[platform] };
      for (const n of screen.UNSAFE_root.findAll(x => typeof x.type === 'string' && !!x.props.onLayout)) {
        if (laidOut.has(n.props.onLayout)) continue;
        laidOut.add(n.props.onLayout);
        await act(async () => fireEvent(n, 'layout', { nativeEvent: { layout: box }, persist: () => undefined }));
      }
      // Measures answer with the window too (a dropdown measures its box before it opens).
      for (const n of screen.UNSAFE_root.findAll(x => jest.isMockFunction(x.instance?.measureInWindow))) {
        if (laidOut.has(n.instance)) continue;
        laidOut.add(n.instance);
        jest
          .mocked(n.instance.measureInWindow)
          .mockImplementation((done: (x: number, y: number, width: number, height: number) => void) =>
            done(box.x, box.y, box.width, box.height),
          );
      }
      // A scroll view's content is laid out at the window's size as well.
      for (const n of screen.UNSAFE_root.findAll(x => typeof x.type === 'string' && !!x.props.onContentSizeChange)) {
        if (laidOut.has(n.props.onContentSizeChange)) continue;
        laidOut.add(n.props.onContentSizeChange);
        await act(async () => fireEvent(n, 'contentSizeChange', box.width, box.height));
      }
    }
    // Requests still out, so that a settle waits for a slow answer however long it takes.
    let inFlight = 0;
    // As the host's stand-in: without a connection a request fails, reaching no server.
    let connected = true;
    const realFetch = globalThis.fetch;
    beforeAll(() => {
      const outer = globalThis.fetch;
      globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
        if (!connected) throw new TypeError('Network request failed');
        inFlight += 1;
        try {
          return await outer(...args);
        } finally {
          inFlight -= 1;
        }
      }) as typeof fetch;
    });
    afterAll(() => {
      globalThis.fetch = realFetch;
    });

    /**
     * Until no request is out and the texts stay the same for 700 ms (past a list's 50 ms
     * batches and the search's 500 ms typing pause), looked at every 100 ms.
     */
    async function settle() {
      let before = '';
      let same = 0;
      for (let i = 0; i < 300 && same < 7; i += 1) {
        await act(async () => {
          await new Promise(resolve => setTimeout(resolve, 100));
        });
        await layOut();
        const now = JSON.stringify(texts());
        same = now === before && inFlight === 0 ? same + 1 : 0;
        before = now;
      }
    }

    // The key-value store each road left, for a road that starts from it as after a restart (the
    // secure store's stand-in keeps its items across roads by itself).
    const storeLeft: Record<string, Record<string, string>> = {};

    it.each(roads)('%s', async road => {
      connected = true;
      const steps = ROADS[road as keyof typeof ROADS] as Step[];
      // Loads made without a connection fail, and the module logs each.
      if (steps.some(step => step.do === 'connection' && step.online === false)) {
        expectConsole('warn', /load failed \(Error: Network request failed\)/);
      }
      const from = ROAD_STORE_FROM[road as keyof typeof ROAD_STORE_FROM];
      if (from) {
        await AsyncStorage.clear();
        await AsyncStorage.setMany(storeLeft[from] ?? {});
      }
      setPlatform(platform);
      installDeviceDetails({ appVersion: () => DEVICES[platform].appVersion });
      const host: FakeHost = installFakeHost({ token: 'headless-host-token' });
      for (const step of steps) {
        if (step.do === 'permission') {
          const answer = async () => step.value as string;
          installLocationPermissions({ check: answer, request: answer, openSettings: async () => undefined });
        } else if (step.do === 'run') render(<App />);
        else if (step.do === 'settle') await settle();
        else if (step.do === 'event' && step.name === 'url') {
          // A link the host opens: to the listener the module gave Linking.
          const listeners = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
          await act(async () => listeners.at(-1)?.[1](step.payload as never));
        } else if (step.do === 'event') await act(async () => host.emit(step.name as string, step.payload));
        else if (step.do === 'connection') {
          connected = step.online !== false;
          setDeviceOnline(connected);
        } else if (step.do === 'press' || step.do === 'type') {
          const target = step.do === 'type' ? screen.getByLabelText(step.label as string) : find(step);
          if (!target)
            throw new Error(
              `nothing to ${step.do}: ${JSON.stringify(step)}; drawn: ${JSON.stringify(texts().slice(-25))}`,
            );
          await act(async () =>
            step.do === 'press' ? fireEvent.press(target) : fireEvent.changeText(target, step.value),
          );
        }
      }
      seen[road] = texts();
      screen.unmount();
      const keys = await AsyncStorage.getAllKeys();
      storeLeft[road] = Object.fromEntries(
        Object.entries(await AsyncStorage.getMany(keys)).filter(
          (entry): entry is [string, string] => entry[1] !== null,
        ),
      );
      installDeviceDetails(undefined);
      installLocationPermissions(undefined);
    });
  },
);
