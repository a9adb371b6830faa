import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme/colors';

import { Button, type ButtonProps } from './Button';
import { progressFillCorners } from './buttonLook';

function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(<Button title="Save" onPress={onPress} testID="btn" {...props} />);
  return { onPress };
}

const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('btn').props.style);
const titleStyle = () => StyleSheet.flatten(screen.getByText('Save').props.style);

describe('Button looks', () => {
  it.each([
    // type, disabled, box fill, border colour, title colour
    ['primary', false, colors.themePurple, undefined, colors.white],
    ['primary', true, colors.disableButton, undefined, colors.white],
    ['secondary', false, undefined, colors.themePurple, colors.themePurple],
    ['secondary', true, colors.secondaryDisableButton, colors.disableButton, colors.disableButton],
    ['tertiary', false, undefined, undefined, colors.themePurple],
  ])('%s disabled=%s', (type, disabled, fill, border, title) => {
    const { onPress } = renderButton({ type, disabled });
    expect(buttonStyle().backgroundColor).toBe(fill);
    expect(buttonStyle().borderColor).toBe(border);
    expect(titleStyle().color).toBe(title);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('tertiary is a smaller title over a purple line, grey when disabled', () => {
    renderButton({ type: 'primary' });
    const primaryFontSize = titleStyle().fontSize;
    screen.unmount();

    renderButton({ type: 'tertiary' });
    expect(titleStyle().fontSize).toBeLessThan(primaryFontSize as number);
    expect(buttonStyle()).toMatchObject({ borderBottomWidth: 1, borderBottomColor: colors.themePurple });
    screen.unmount();

    renderButton({ type: 'tertiary', disabled: true });
    expect(buttonStyle().borderBottomColor).toBe(colors.disableButton);
  });

  it('an unknown type renders nothing', () => {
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
    ['100%', 8, 8],
    ['99.5%', 8, 0],
    ['40%', 8, 0],
    [undefined, 8, 0],
  ] as const)('width %s rounds the right corners by %i', (width, radius, right) => {
    expect(progressFillCorners(width, radius)).toEqual({
      borderTopLeftRadius: radius,
      borderBottomLeftRadius: radius,
      borderTopRightRadius: right,
      borderBottomRightRadius: right,
    });
  });

  it.each([
    [false, colors.THEME_OVERLAY],
    [true, colors.SECONDARY_BUTTON_OPACITY],
  ])('covers the button from the left (disabled=%s)', (disabled, fill) => {
    renderButton({ type: 'secondary', isShowProgress: true, progressPercentage: '100%', disabled });
    const style = StyleSheet.flatten(screen.getByTestId('btn-progress').props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: fill,
    });
    expect(style.borderTopRightRadius).toBeGreaterThan(0);
  });

  it('only the secondary look shows it', () => {
    renderButton({ type: 'primary', isShowProgress: true, progressPercentage: '50%' });
    expect(screen.queryByTestId('btn-progress')).toBeNull();
  });
});
