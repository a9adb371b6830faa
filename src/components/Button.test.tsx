import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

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
    ['primary', false, '#760FB2', undefined, '#FFFFFF'],
    ['primary', true, '#9E9E9E', undefined, '#FFFFFF'],
    ['secondary', false, undefined, '#760FB2', '#760FB2'],
    ['secondary', true, 'rgba(158, 158, 158, 0.08)', '#9E9E9E', '#9E9E9E'],
    ['tertiary', false, undefined, undefined, '#760FB2'],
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
    expect(buttonStyle()).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#760FB2' });
    screen.unmount();

    renderButton({ type: 'tertiary', disabled: true });
    expect(buttonStyle().borderBottomColor).toBe('#9E9E9E');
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
    expect(screen.getByTestId('btn-loader').props.color).toBe('#FFFFFF');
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
    [false, 'rgba(118, 15, 178, 0.08)'],
    [true, 'rgba(158, 158, 158, 0.08)'],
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

  it.each([
    ['a primary button asked for it', { type: 'primary', isShowProgress: true }],
    ['a secondary button not asked for it', { type: 'secondary' }],
  ])('is not shown on %s', (_case, props) => {
    renderButton({ ...props, progressPercentage: '50%' });
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.queryByTestId('btn-progress')).toBeNull();
  });
});
