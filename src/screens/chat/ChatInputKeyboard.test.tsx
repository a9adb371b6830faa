/*
 * Checks how the chat screen treats its field on both platforms: the keyboard it asks for, the
 * room it makes when the keyboard comes up, and the effect of the system text size. Keyboard
 * events are emitted by hand, and the status bar height and font scale are set before the screen
 * is drawn, then put back.
 */
import React from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';

import { installDeviceDetails } from '@/bridge/deviceInfo';
import type { HostPlatform } from '@/bridge/platform';

import { useDevServer } from '../../../jest/devServer';
import { setFontScale, useEverydayFontScale } from '../../../jest/fontScale';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { ChatScreen } from './ChatScreen';

useDevServer();

async function openChat(platform: HostPlatform) {
  const rendered = renderWithProviders(<ChatScreen />, { platform });
  await screen.findByPlaceholderText('Type a message...');
  return rendered;
}

describe('the chat field', () => {
  it.each([
    ['ios', 'ascii-capable', 'padding'],
    ['android', 'visible-password', 'height'],
  ] as const)(
    'on %s asks for the %s keyboard, multi-line, and makes room for it by %s',
    async (platform, keyboardType, behavior) => {
      await openChat(platform);
      expect(screen.getByLabelText('Message').props).toMatchObject({ keyboardType, multiline: true });
      // The avoiding view is a component, not a drawn element, so it is looked up by its type to
      // read the behavior prop.
      expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
    },
  );
});

describe('the keyboard coming up and going', () => {
  const STATUS_BAR = 24;
  // The cast relies on the test setup having replaced this method with a mock on the prototype.
  const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

  beforeEach(() => installDeviceDetails({ androidStatusBarHeight: () => STATUS_BAR }));
  afterEach(() => installDeviceDetails(undefined));

  // Wrapped in act, so the state changes the event causes are drawn before the next line reads
  // them.
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(() =>
      DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } }),
    );

  /** The input bar's bottom margin: the first drawn view around the field. */
  function barMargin(): number {
    let node = screen.getByLabelText('Message').parent;
    // Components have a function or an object as their type and drawn views a string, so this
    // climbs past the components to the first drawn view.
    while (node && typeof node.type !== 'string') {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style).marginBottom;
  }

  it.each([
    ['android', STATUS_BAR],
    ['ios', 0],
  ] as const)('on %s lifts the input bar by %i while up, and scrolls to the last message', async (platform, lift) => {
    await openChat(platform);
    // The resting margin contains a scaled gap, so the lift is checked as a difference and not as
    // a fixed number.
    const down = barMargin();
    // Forgets any scrolling done while the chat opened, so just the keyboard's own scroll is
    // counted below.
    scrollToEnd.mockClear();

    keyboard('keyboardDidShow');
    expect(barMargin() - down).toBe(lift);
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);

    keyboard('keyboardDidHide');
    expect(barMargin()).toBe(down);
  });

  it('stops listening once the chat closes', async () => {
    // Counted before the chat opens, because other code may be listening already; the count must
    // return to this number, not to zero.
    const before = ['keyboardDidShow', 'keyboardDidHide'].map(name => DeviceEventEmitter.listenerCount(name));
    const { unmount } = await openChat('android');
    unmount();
    expect(['keyboardDidShow', 'keyboardDidHide'].map(name => DeviceEventEmitter.listenerCount(name))).toEqual(before);
  });
});

describe('the chat field at the system text size', () => {
  useEverydayFontScale();

  const field = () => StyleSheet.flatten(screen.getByLabelText('Message').props.style);

  it('keeps its 42-point height on Android at the everyday size, and grows on iOS up to 68', async () => {
    await openChat('android');
    expect(field()).toMatchObject({ height: 42 });
    // The first screen has to go before the second is drawn, or the two could be mistaken for each
    // other.
    screen.unmount();
    await openChat('ios');
    expect(field()).toMatchObject({ maxHeight: 68 });
    expect(field().height).toBeUndefined();
  });

  it('on Android at 200 % holds a line of the doubled text and a finger', async () => {
    setFontScale(2);
    await openChat('android');
    const { height, fontSize, paddingTop, paddingVertical } = field();
    // Padding counts above and below the text, and a paddingTop takes precedence over
    // paddingVertical, as it does in layout.
    const padding = 2 * (paddingTop ?? paddingVertical ?? 0);
    expect(height).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(2 * fontSize * 1.2 + padding);
  });
});

describe('the disclaimer at the system text size', () => {
  useEverydayFontScale();

  // Looks inside the message area only, so null means the disclaimer is drawn elsewhere or not at
  // all.
  const inMessages = () =>
    within(screen.getByTestId('chat-messages')).queryByText(/^Disclaimer: I share information only/);

  it.each([
    [1, 'stays above the message area', false],
    [2, 'scrolls away with the conversation', true],
  ])('at %f %s', async (fontScale, _what, scrolls) => {
    setFontScale(fontScale);
    await openChat('ios');
    // Rules out a missing disclaimer, which would also give null in the check below.
    expect(screen.getByText(/^Disclaimer: I share information only/)).toBeOnTheScreen();
    expect(inMessages() !== null).toBe(scrolls);
  });
});
