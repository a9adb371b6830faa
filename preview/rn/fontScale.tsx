import React, { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native-web';
import { phoneFontScale } from '../phone';

// react-native-web's text size when a style names none (React Native's is the same).
const DEFAULT_FONT_SIZE = 14;

// Whether a text is drawn inside another one (which passes its size on).
const InsideText = createContext(false);

type ScaledProps = {
  style?: unknown;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
};

/**
 * The multiplier a phone applies to a text: the system's text size, bounded by the text's
 * `maxFontSizeMultiplier` (0 or none: no bound; below 1 is read as 1, as React Native does);
 * 1 where the text turns scaling off.
 */
export function textMultiplier(
  fontScale: number,
  { allowFontScaling, maxFontSizeMultiplier }: Omit<ScaledProps, 'style'>,
): number {
  if (allowFontScaling === false) {
    return 1;
  }
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier > 0) {
    return Math.min(fontScale, Math.max(1, maxFontSizeMultiplier));
  }
  return fontScale;
}

/**
 * Scales a text's font size and line height by the system's text size, as React Native
 * does on a phone. A nested text without a size of its own inherits its parent's, already
 * scaled; every other text without one gets the default size scaled.
 */
export function withFontScale<P extends ScaledProps>(
  Component: React.ComponentType<P>,
  name: string,
  { holdsText }: { holdsText: boolean },
) {
  const Scaled = React.forwardRef<unknown, P>(function FontScaled(props, ref) {
    const nested = useContext(InsideText);
    const multiplier = textMultiplier(phoneFontScale(), props);
    const element = Component as unknown as React.ComponentType<Record<string, unknown>>;
    const draw = (style: unknown) => {
      const drawn = React.createElement(element, { ...props, ref, style });
      return holdsText ? React.createElement(InsideText.Provider, { value: true }, drawn) : drawn;
    };
    if (multiplier === 1) {
      return draw(props.style);
    }
    const flat = (StyleSheet.flatten(props.style) ?? {}) as { fontSize?: unknown; lineHeight?: unknown };
    const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : nested ? undefined : DEFAULT_FONT_SIZE;
    const scaled: Record<string, number> = {};
    if (fontSize !== undefined) {
      scaled.fontSize = fontSize * multiplier;
    }
    if (typeof flat.lineHeight === 'number') {
      scaled.lineHeight = flat.lineHeight * multiplier;
    }
    return draw([props.style, scaled]);
  });
  Scaled.displayName = `FontScaled(${name})`;
  return Scaled as unknown as React.ComponentType<P>;
}
