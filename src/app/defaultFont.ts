import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export const DEFAULT_FONT_FAMILY = 'SFProDisplay-Regular';
export const DEFAULT_FONT_STYLE: TextStyle = { fontFamily: DEFAULT_FONT_FAMILY };

type Styled = { style?: StyleProp<TextStyle> };

/**
 * Wraps a text component so the default font stands first in its style list and the
 * caller's style after it: a font the caller sets wins.
 */
export function withDefaultFont<P extends Styled>(Component: React.ComponentType<P>): React.ComponentType<P> {
  const Wrapped = React.forwardRef<unknown, P>(function DefaultFont(props, ref) {
    return React.createElement(Component as unknown as React.ComponentType<Record<string, unknown>>, {
      ...props,
      ref,
      style: [DEFAULT_FONT_STYLE, props.style],
    });
  });
  Wrapped.displayName = `DefaultFont(${Component.displayName ?? Component.name ?? 'Text'})`;
  return Wrapped as unknown as React.ComponentType<P>;
}

let installed = false;

/**
 * Native route: react-native hands out Text and TextInput through lazy getters on its
 * module object, so redefining those getters reaches every later import of them.
 */
export function installDefaultFont(reactNative: Record<string, unknown> = require('react-native')): void {
  if (installed) {
    return;
  }
  installed = true;
  for (const name of ['Text', 'TextInput'] as const) {
    const original = reactNative[name] as React.ComponentType<Styled>;
    const wrapped = Object.assign(withDefaultFont(original), original);
    Object.defineProperty(reactNative, name, { configurable: true, enumerable: true, get: () => wrapped });
  }
}
