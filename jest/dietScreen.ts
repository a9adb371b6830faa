/* eslint-env jest */
// Shared steps of the food diary's day screen tests: opening the diary against the dev server,
// waiting for the loader, the popup menu and the delete sheet.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { DevServer } from '../dev-server/server';

import { REAL_TIMERS } from './clock';

import { dietRoute, renderWithProviders, type PLATFORMS } from './renderWithProviders';

export const DIET_PATHS = {
  plan: '/patient_hc/get_patient_diet_plan',
  consumption: '/patient_hc/update_food_consumption',
  delete: '/patient_hc/delete_food_item_patient',
} as const;

export const DELETE_QUESTION = 'Are you sure you want to delete this food item from your meal?';

export const requestsTo = (server: DevServer, path: string) =>
  server.requestLog.filter(entry => entry.path.includes(path));

// Looked for in the rendered output rather than with a query: the wait repeats its check every
// 50 ms for as long as the loader stays, and a query walks the whole tree each time.
function loaderShown(): boolean {
  const stack: unknown[] = [screen.toJSON()];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      stack.push(...node);
    } else if (node && typeof node === 'object') {
      const element = node as ReactTestRendererJSON;
      if (element.props.accessibilityLabel === 'Loading') return true;
      stack.push(...(element.children ?? []));
    }
  }
  return false;
}

/**
 * Each test starts on `today` with the dev server's demo data anew; only the clock is faked,
 * so requests and renders still run.
 */
export function useDiaryDay(server: () => DevServer, today: Date) {
  beforeEach(() => {
    jest.useFakeTimers({ now: today, doNotFake: [...REAL_TIMERS] });
    server().reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The demo plan's meal `name` on `day` ("YYYY-MM-DD"). */
export function mealOf(server: DevServer, day: string, name: string) {
  return server.state.dietPlans[day].meals.find(meal => meal.meal_name === name)!;
}

/** Waits until the loader is down. */
export async function settled() {
  await waitFor(() => {
    if (loaderShown()) throw new Error('The loader is still up');
  });
}

/** Opens the diary on today, and waits for its first load and the loader. */
export async function openDiary(server: DevServer, platform: (typeof PLATFORMS)[number]) {
  const utils = renderWithProviders(null, { platform, initialState: dietRoute('DietScreen') });
  await waitFor(() => expect(requestsTo(server, DIET_PATHS.plan)).toHaveLength(1));
  await settled();
  return utils;
}

// The popup menu measures its trigger and its host before it opens; Jest lays nothing out.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

export async function chooseFromMenu(trigger: string, option: string) {
  nativeMethods.measure.mockImplementation((done: (...xs: number[]) => void) => done(0, 0, 24, 24, 300, 300));
  const provider = screen.UNSAFE_getByType(MenuProvider).instance as {
    _onLayout(e: unknown): void;
  };
  act(() => provider._onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } }));
  fireEvent.press(screen.getByRole('button', { name: trigger }));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

// Jest lays nothing out either: the sheet settles open only once measured, and a close asked for
// before that is lost. "No" does nothing but close the sheet, so it is pressed until the sheet is gone.
export async function closeSheet() {
  await waitFor(() => {
    if (screen.queryByText(DELETE_QUESTION)) {
      for (const node of screen.UNSAFE_root.findAll(n => typeof n.type === 'string' && !!n.props.onLayout)) {
        fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
      }
      fireEvent.press(screen.getByText('No'));
    }
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();
  });
}
