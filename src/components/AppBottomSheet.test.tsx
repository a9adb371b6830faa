/*
 * Drives the bottom sheet through its ref and checks opening, closing, dragging, accessibility and
 * height. renderSheet mounts it closed inside the gesture root and modal provider and returns the
 * ref with two spies. After present, dismiss or a drag, settle must run before asserting, because
 * it supplies the layout events and timer ticks that the sheet waits for. It advances Jest's
 * clock, so it needs the fake timers that the suite turns on.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { AppBottomSheet, type AppBottomSheetProps, type AppBottomSheetRef } from './AppBottomSheet';

/**
 * Used both as the height reported to measuring views and as the base of the expected open
 * position, so the two must stay the same number.
 */
const WINDOW_HEIGHT = 844;

/**
 * Extra props are spread last, so a test can override the defaults given here.
 */
function renderSheet(props: Partial<AppBottomSheetProps> = {}) {
  const ref = createRef<AppBottomSheetRef>();
  const onDismiss = jest.fn();
  const onAnimate = jest.fn();
  render(
    <GestureHandlerRootView>
      <BottomSheetModalProvider>
        <AppBottomSheet ref={ref} onDismiss={onDismiss} onAnimate={onAnimate} {...props}>
          <Text>Sheet content</Text>
        </AppBottomSheet>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>,
  );
  return { ref, onDismiss, onAnimate };
}

// Jest has no layout pass: hand every measuring view a phone-sized frame, then let the sheet animate.
async function settle() {
  // The second round reaches views that mounted only after the first. Each round advances 30 steps
  // of 100 ms, so a full settle covers 6 seconds of fake time.
  for (let round = 0; round < 2; round++) {
    // A string type marks a host element; without that test, a component passing onLayout down
    // would be matched along with the view it renders.
    for (const node of screen.UNSAFE_root.findAll(n => typeof n.type === 'string' && !!n.props.onLayout)) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: WINDOW_HEIGHT } } });
    }
    for (let i = 0; i < 30; i++) {
      // Advancing in small steps, each in its own act, lets React flush updates in between, so
      // timers scheduled by one step can fire in a later one.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
  }
}

describe('AppBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens through present and closes through dismiss', async () => {
    const { ref, onDismiss } = renderSheet();
    // The content is not mounted at all until present is called.
    expect(screen.queryByText('Sheet content')).toBeNull();

    await act(async () => ref.current?.present());
    await settle();
    expect(screen.getByText('Sheet content')).toBeTruthy();
    // The backdrop is half-dark black from the open point and gone once closed (index -1); Jest
    // runs no animation, so the settings handed to the platform sheet's backdrop stand for it.
    const [backdrop] = screen.UNSAFE_root.findAll(node => node.props.appearsOnIndex !== undefined);
    expect(backdrop.props).toMatchObject({
      opacity: 0.5,
      appearsOnIndex: 0,
      disappearsOnIndex: -1,
    });

    await act(async () => ref.current?.dismiss());
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('stays open when dragged down hard, by its handle or its content', async () => {
    const { ref, onDismiss } = renderSheet();
    await act(async () => ref.current?.present());
    await settle();
    // Finds the pan gestures by the gesture prop that carries them, which covers the handle and
    // the content without naming either.
    const pans = screen.UNSAFE_root.findAll(n => n.props.gesture?.handlerName === 'PanGestureHandler').map(
      n => n.props.gesture,
    );
    // Without this, an empty list would skip the loop and the test would pass without dragging
    // anything.
    expect(pans).not.toHaveLength(0);
    for (const pan of pans) {
      await act(async () => {
        // A drag of 600 is longer than the open sheet is tall (45% of 844 is about 380) and ends
        // at high speed, so distance and velocity both call for closing.
        fireGestureHandler(pan, [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: 300, velocityY: 3000 },
          { state: State.END, translationY: 600, velocityY: 3000 },
        ]);
      });
    }
    await settle();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet content')).toBeTruthy();
  });

  it('leaves its content to screen readers unless the caller names the sheet', async () => {
    const { ref } = renderSheet();
    await act(async () => ref.current?.present());
    await settle();
    // an accessible ancestor would make the content one element that a screen reader cannot enter
    const groups: string[] = [];
    // Walks from the text up to the root and collects the label of any accessible host element on
    // the way; the list has to stay empty.
    for (let node = screen.getByText('Sheet content').parent; node; node = node.parent) {
      if (typeof node.type === 'string' && node.props.accessible) groups.push(String(node.props.accessibilityLabel));
    }
    expect(groups).toEqual([]);
    // nor "adjustable" parts that adjust nothing (the library's background and handle)
    const adjustable = screen.UNSAFE_root.findAll(n => typeof n.type === 'string' && n.props.accessibilityRole);
    expect(adjustable.map(n => n.props.accessibilityRole)).not.toContain('adjustable');
    // the one stop besides the content is the backdrop, which is named (no silent stop on the handle)
    const stops = screen.UNSAFE_root.findAll(n => typeof n.type === 'string' && n.props.accessible === true);
    // Comparing the whole list, not just looking for the backdrop, makes an additional accessible
    // stop fail the test.
    expect(stops.map(n => n.props.accessibilityLabel)).toStrictEqual(['Bottom sheet backdrop']);
  });

  it('takes the caller accessibility settings', async () => {
    const { ref } = renderSheet({ accessible: true, accessibilityLabel: 'Pincode sheet' });
    await act(async () => ref.current?.present());
    await settle();
    expect(screen.getByLabelText('Pincode sheet')).toBeTruthy();
  });

  it.each([
    ['the default 45%', {}, 0.45],
    ['a caller snap point of 35%', { snapPoints: ['35%'] }, 0.35],
  ])('opens at %s of the window', async (_label, props, share) => {
    const { ref, onAnimate } = renderSheet(props);
    await act(async () => ref.current?.present());
    await settle();
    // onAnimate receives from index, to index, from position and to position; the first recorded
    // call is the opening move.
    const [, toIndex, , toPosition] = onAnimate.mock.calls[0];
    expect(toIndex).toBe(0);
    // Positions count down from the top of the window, so a taller sheet has a smaller one: 45%
    // gives 844 × 0.55 = 464.2 and 35% gives 844 × 0.65 = 548.6. Precision 0 accepts a difference
    // under half a unit, which leaves room for rounding.
    expect(toPosition).toBeCloseTo(WINDOW_HEIGHT * (1 - share), 0);
  });
});
