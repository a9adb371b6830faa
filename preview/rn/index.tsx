/**
 * What the preview hands out as `react-native`: react-native-web, plus the few names
 * that libraries import from React Native and react-native-web lacks, and a phone-sized
 * window. Text and TextInput carry the module's default font here, because
 * react-native-web's are forwardRef objects that the native route cannot patch. The
 * components that take `accessibilityState`/`accessibilityValue` are wrapped so those
 * reach the page (see ./accessibility).
 */
import React from 'react';
import { unstable_batchedUpdates } from 'react-dom';
import * as Web from 'react-native-web';
import { withDefaultFont } from '@/app/defaultFont';
import { phoneFontScale, phoneSize } from '../phone';
import { withWebAccessibility } from './accessibility';
import { withFontScale } from './fontScale';
import { measureInPhoneFrame } from './platformFixes';

export * from 'react-native-web';
export { Alert } from './alert';
export { Modal } from './Modal';
export { BackHandler } from './platformFixes';
export { unstable_batchedUpdates };

measureInPhoneFrame();

type Insets = { top?: number; right?: number; bottom?: number; left?: number };
type SlopProps = { hitSlop?: number | Insets | null; dataSet?: Record<string, string> };

// A phone takes a touch within `hitSlop` of a control; the browser only on its box. The
// slop is written on the element (`data-hit-slop="top right bottom left"`) so checks of
// touch-target sizes can count it.
function withHitSlopMark<P extends SlopProps>(Component: React.ComponentType<P>): React.ComponentType<P> {
  const Marked = React.forwardRef<unknown, P>(function HitSlopMark(props, ref) {
    const element = Component as unknown as React.ComponentType<Record<string, unknown>>;
    const { hitSlop } = props;
    if (hitSlop == null) {
      return React.createElement(element, { ...props, ref });
    }
    const s = typeof hitSlop === 'number' ? { top: hitSlop, right: hitSlop, bottom: hitSlop, left: hitSlop } : hitSlop;
    const mark = [s.top, s.right, s.bottom, s.left].map(n => n ?? 0).join(' ');
    return React.createElement(element, { ...props, ref, dataSet: { ...props.dataSet, hitSlop: mark } });
  });
  return Marked as unknown as React.ComponentType<P>;
}

export const View = withWebAccessibility(Web.View, 'View');
export const Pressable = withHitSlopMark(withWebAccessibility(Web.Pressable, 'Pressable'));
export const TouchableOpacity = withHitSlopMark(withWebAccessibility(Web.TouchableOpacity, 'TouchableOpacity'));
export const TouchableHighlight = withHitSlopMark(withWebAccessibility(Web.TouchableHighlight, 'TouchableHighlight'));
// TouchableWithoutFeedback hands `accessibilityState` on to its child (a View or Text from
// here, which maps it) and drops the flat props: it stays as react-native-web has it.
export const Text = withWebAccessibility(withFontScale(withDefaultFont(Web.Text), 'Text', { holdsText: true }), 'Text');

type FocusTarget = HTMLElement | null | undefined;
type WebTextInputState = {
  currentlyFocusedField(): HTMLElement | null;
  focusTextInput(node: HTMLElement): void;
  blurTextInput(node: HTMLElement): void;
};
const webTextInputState: WebTextInputState = Web.TextInput.State;

// React Native's TextInput.State, over react-native-web's focus tracking (the bottom
// sheet asks it which field holds the focus when one blurs). Nodes are DOM elements here.
const TextInputState = {
  currentlyFocusedInput: (): HTMLElement | null => webTextInputState.currentlyFocusedField(),
  currentlyFocusedField: (): HTMLElement | null => webTextInputState.currentlyFocusedField(),
  focusTextInput(node: FocusTarget): void {
    if (node != null) {
      webTextInputState.focusTextInput(node);
    }
  },
  blurTextInput(node: FocusTarget): void {
    if (node != null) {
      webTextInputState.blurTextInput(node);
    }
  },
};
export const TextInput = Object.assign(
  withWebAccessibility(withFontScale(withDefaultFont(Web.TextInput), 'TextInput', { holdsText: false }), 'TextInput'),
  {
    State: TextInputState,
  },
);

export const Animated = {
  ...Web.Animated,
  View: Web.Animated.createAnimatedComponent(View),
  Text: Web.Animated.createAnimatedComponent(Text),
};

// The module lays itself out from the window size: give it the phone's, not the page's,
// with the system's text size the page was opened with.
type DisplayMetrics = { width: number; height: number; scale: number; fontScale: number };
function phoneMetrics(): DisplayMetrics {
  return { ...phoneSize(), scale: window.devicePixelRatio || 1, fontScale: phoneFontScale() };
}
export const PixelRatio = {
  get: (): number => window.devicePixelRatio || 1,
  getFontScale: (): number => phoneFontScale(),
  getPixelSizeForLayoutSize: (size: number): number => Math.round(size * PixelRatio.get()),
  roundToNearestPixel: (size: number): number => Math.round(size * PixelRatio.get()) / PixelRatio.get(),
};
export const Dimensions = {
  get: (_dimension: 'window' | 'screen'): DisplayMetrics => phoneMetrics(),
  set: (): void => undefined,
  addEventListener: () => ({ remove: (): void => undefined }),
  removeEventListener: (): void => undefined,
};
export function useWindowDimensions(): DisplayMetrics {
  return phoneMetrics();
}

// On a phone a host component's handle is a number; here it is the page element itself.
// react-native-web throws for every argument, and the bottom sheet then warns that it
// found no scrollable node for its text field.
export function findNodeHandle(component: unknown): unknown {
  if (component == null) {
    return null;
  }
  if (component instanceof Element) {
    return component;
  }
  return Web.findNodeHandle(component);
}

// Native-only facilities that libraries touch at import time: answer with inert stand-ins.
function inertModule(): Record<string, unknown> {
  return new Proxy({} as Record<string, unknown>, {
    get: (_target, key) => (key === 'getConstants' ? () => ({}) : key === 'then' ? undefined : () => undefined),
  });
}

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (_name: string): Record<string, unknown> => inertModule(),
};

function nativeStandIn(name: string) {
  const StandIn = React.forwardRef<unknown, { children?: React.ReactNode; style?: unknown }>(function NativeStandIn(
    { children, style },
    ref,
  ) {
    return React.createElement(Web.View, { ref, style }, children);
  });
  StandIn.displayName = `NativeStandIn(${name})`;
  return StandIn;
}

export const requireNativeComponent = (name: string) => nativeStandIn(name);
export const codegenNativeComponent = (name: string) => nativeStandIn(name);
export const codegenNativeCommands = (): Record<string, unknown> => inertModule();

export const NativeAppEventEmitter = Web.DeviceEventEmitter;
export const ToastAndroid = { SHORT: 0, LONG: 1, show: (): void => undefined, showWithGravity: (): void => undefined };
export const PermissionsAndroid = {
  PERMISSIONS: {},
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  check: async (): Promise<boolean> => false,
  request: async (): Promise<string> => 'denied',
};
export const PlatformColor = (...names: string[]): string => names[0] ?? '';
export const DynamicColorIOS = (colors: { light: string; dark?: string }): string => colors.light;
export const Settings = { get: (): undefined => undefined, set: (): void => undefined };
export const DevSettings = { addMenuItem: (): void => undefined, reload: () => window.location.reload() };
export const ActionSheetIOS = { showActionSheetWithOptions: (): void => undefined };
