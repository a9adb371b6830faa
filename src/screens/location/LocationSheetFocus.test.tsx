/*
 * Checks how high the location sheet stands as its pincode field gains and loses focus, at the
 * normal and at a doubled text size. showSheet renders the sheet, opens it through its ref and
 * then feeds it a layout; sheetTop reads the resulting offset, which shows what share of the
 * 800-point screen is covered. The offset is animated, so each check of it retries inside waitFor.
 */
import React, { createRef } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useDevServer } from '../../../jest/devServer';
import { setFontScale, useEverydayFontScale } from '../../../jest/fontScale';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { LocationBottomSheet, type LocationSheetHandle } from './LocationBottomSheet';

useDevServer();

const SCREEN = { x: 0, y: 0, width: 400, height: 800 };

// Jest lays nothing out: every view gets an 800-point-tall screen.
function layOut() {
  // Only host nodes (string types) are taken: a component that passes its onLayout prop down would
  // otherwise fire the same handler twice.
  const nodes = screen.UNSAFE_root.findAll(
    node => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of nodes) {
    act(() => node.props.onLayout({ nativeEvent: { layout: SCREEN } }));
  }
}

type Element = ReturnType<typeof screen.getByTestId>;
// Its declared type is the web build's no-op; under Jest it reads a view's latest animated style.
const animatedStyle = getAnimatedStyle as unknown as (node: Element) => { transform?: Array<Record<string, number>> };

/** Where the sheet's top edge stands, from the top of the screen: the sheet's animated offset. */
function sheetTop(): number | undefined {
  // Climbs from the tagged view to the nearest host ancestor whose animated style moves it
  // vertically. The step object is tested, not its number, so an offset of 0 is still returned.
  let node: Element | null = screen.getByTestId('location-sheet');
  while (node) {
    if (typeof node.type === 'string') {
      const transform = animatedStyle(node)?.transform;
      const shift = transform?.find(step => 'translateY' in step);
      if (shift) return shift.translateY;
    }
    node = node.parent;
  }
  return undefined;
}

const focusEvent = { nativeEvent: { target: 1 } };

/** The sheet shown and laid out on the test's screen. */
async function showSheet() {
  const ref = createRef<LocationSheetHandle>();
  renderWithProviders(
    <LocationBottomSheet
      ref={ref}
      requestLocationPermission={jest.fn()}
      setLocationPermission={jest.fn()}
      locationPermission=""
    />,
  );
  // The sheet must be shown before layOut runs, as layOut reaches only views that are already
  // mounted.
  act(() => ref.current?.show());
  await screen.findByTestId('location-sheet');
  layOut();
}

describe('location sheet, pincode field', () => {
  it('opens at 40 % asking for the permission, 35 % for the pincode, and 75 % while typing', async () => {
    await showSheet();
    // 40 % of 800 is 320 points shown, which leaves the top edge at 800 - 320 = 480.
    await waitFor(() => expect(sheetTop()).toBe(480));
    fireEvent.press(screen.getByLabelText('Select Manually'));
    // 35 % of the screen shown
    await waitFor(() => expect(sheetTop()).toBe(520));

    fireEvent(screen.getByTestId('pincode-input'), 'focus', focusEvent);
    // 75 %
    await waitFor(() => expect(sheetTop()).toBe(200));

    fireEvent(screen.getByTestId('pincode-input'), 'blur', focusEvent);
    await waitFor(() => expect(sheetTop()).toBe(520));
  });
});

describe('location sheet at a large system text size', () => {
  useEverydayFontScale();

  it('opens at its larger point in both modes, so the buttons are on the screen', async () => {
    setFontScale(2);
    await showSheet();
    // 75 % of the screen shown
    await waitFor(() => expect(sheetTop()).toBe(200));
    expect(screen.getByLabelText('Grant')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Select Manually'));
    await screen.findByText('Enter Location');
    fireEvent(screen.getByTestId('pincode-input'), 'focus', focusEvent);
    fireEvent(screen.getByTestId('pincode-input'), 'blur', focusEvent);
    // At this text size blur leaves the sheet at 200, where the test above falls back to 520.
    await waitFor(() => expect(sheetTop()).toBe(200));
  });
});
