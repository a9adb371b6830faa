/*
 * Renders the button and checks its looks by type and disabled state, its loading spinner and the
 * progress fill of the secondary look. A shared helper fixes the title and test ID, and the two
 * style readers rely on those to find the box and its text. The readers query the screen when they
 * are called, so they report on the latest render. Expected colours are written as token names and
 * turned into shades just before the comparison.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme/colors';

import { Button, type ButtonProps } from './Button';

// Looks are read as the colour tokens they use; the colour table holds the shades.
type Token = keyof typeof colors;
/**
 * An undefined token stays undefined, so a table row can state that a look sets no colour at all
 * there.
 */
const shade = (token: Token | undefined) => (token === undefined ? undefined : colors[token]);

/**
 * The overrides are spread last, so they win over the defaults. A case that passes its own
 * `onPress` would leave the returned mock uncalled.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(<Button title="Save" onPress={onPress} testID="btn" {...props} />);
  return { onPress };
}

/**
 * Flattening merges the style array left to right, so this gives the value that finally applies.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('btn').props.style);
/**
 * Throws while the button is loading, because the title is not drawn then.
 */
const titleStyle = () => StyleSheet.flatten(screen.getByText('Save').props.style);

describe('Button looks', () => {
  it.each([
    // type, disabled, box fill, border colour, title colour
    ['primary', false, 'themePurple', undefined, 'white'],
    ['primary', true, 'disableButton', undefined, 'white'],
    ['secondary', false, undefined, 'themePurple', 'themePurple'],
    ['secondary', true, 'secondaryDisableButton', 'disableButton', 'disableButton'],
    ['tertiary', false, undefined, undefined, 'themePurple'],
  ] as const)('%s disabled=%s', (type, disabled, fill, border, title) => {
    const { onPress } = renderButton({ type, disabled });
    expect(buttonStyle().backgroundColor).toBe(shade(fill));
    // The tertiary row expects undefined here although that look has a line: it sets
    // `borderBottomColor`, which is a separate style key.
    expect(buttonStyle().borderColor).toBe(shade(border));
    expect(titleStyle().color).toBe(shade(title));
    expect(titleStyle().fontFamily).toBe('SFProDisplay-Bold');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('tertiary is a smaller title over a purple line, grey when disabled', () => {
    renderButton({ type: 'primary' });
    // Kept in a variable because the primary button is gone by the time the sizes are compared.
    const primaryFontSize = titleStyle().fontSize;
    screen.unmount();

    renderButton({ type: 'tertiary' });
    expect(titleStyle().fontSize).toBeLessThan(primaryFontSize as number);
    expect(buttonStyle()).toMatchObject({ borderBottomWidth: 1, borderBottomColor: colors.themePurple });
    screen.unmount();

    renderButton({ type: 'tertiary', disabled: true });
    expect(buttonStyle().borderBottomColor).toBe(colors.disableButton);
    expect(titleStyle().color).toBe(colors.disableButton);
  });

  it('an unknown type renders nothing', () => {
    // This compiles because the `type` prop admits any string next to the known names.
    render(<Button title="Save" type="link" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('the caller styles win over the look', () => {
    renderButton({ buttonStyle: { backgroundColor: 'pink' }, titleStyle: { color: 'green' } });
    expect(buttonStyle().backgroundColor).toBe('pink');
    expect(titleStyle().color).toBe('green');
  });
});

describe('Button loading', () => {
  it('shows the spinner in loaderColor instead of the title and ignores presses', () => {
    const { onPress } = renderButton({ loading: true, loaderColor: 'orange' });
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('btn-loader').props.color).toBe('orange');
    // `disabled` is left at false here, so it is `loading` alone that blocks the press.
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ busy: true });
  });

  it('the spinner is white by default', () => {
    renderButton({ loading: true });
    expect(screen.getByTestId('btn-loader').props.color).toBe(colors.white);
  });
});

describe('secondary progress fill', () => {
  it.each([
    // width, disabled, fill, right corners rounded
    ['100%', false, 'THEME_OVERLAY', true],
    ['99.5%', false, 'THEME_OVERLAY', false],
    ['40%', true, 'SECONDARY_BUTTON_OPACITY', false],
    [undefined, false, 'THEME_OVERLAY', false],
  ] as const)('%s wide (disabled=%s) covers the button from the left', (width, disabled, fill, roundRight) => {
    renderButton({ type: 'secondary', isShowProgress: true, progressPercentage: width, disabled });
    const radius = buttonStyle().borderRadius;
    // With a radius of 0 the rounded and the square right corners would look the same, and the
    // rows below could not tell them apart.
    expect(radius).toBeGreaterThan(0);
    // The 99.5% row pins the limit: a nearly full bar keeps square right corners, and only the
    // 100% row rounds them.
    expect(StyleSheet.flatten(screen.getByTestId('btn-progress').props.style)).toMatchObject({
      left: 0,
      width,
      height: '100%',
      backgroundColor: colors[fill],
      borderTopLeftRadius: radius,
      borderBottomLeftRadius: radius,
      borderTopRightRadius: roundRight ? radius : 0,
      borderBottomRightRadius: roundRight ? radius : 0,
    });
  });

  it.each([
    ['a primary button asked for it', { type: 'primary', isShowProgress: true }],
    ['a secondary button not asked for it', { type: 'secondary' }],
  ])('is not shown on %s', (_case, props) => {
    // Both rows get a width, so the missing fill comes from the type or the unset flag and not
    // from a missing percentage.
    renderButton({ ...props, progressPercentage: '50%' });
    // Shows that the button itself was drawn; otherwise an empty render would also satisfy the
    // next check.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.queryByTestId('btn-progress')).toBeNull();
  });
});
