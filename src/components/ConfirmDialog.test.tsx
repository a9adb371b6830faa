import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { bottomGap, ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog', () => {
  it('defaults to "No" on the left and "Yes" on the right, each calling its action', () => {
    const onPressAccept = jest.fn();
    const onPressCancel = jest.fn();
    render(<ConfirmDialog title="Delete it?" onPressAccept={onPressAccept} onPressCancel={onPressCancel} />);
    expect(screen.getByText('Delete it?')).toBeTruthy();
    const [left, right] = screen.getAllByRole('button');
    expect(left.props.accessibilityLabel).toBe('No');
    expect(right.props.accessibilityLabel).toBe('Yes');
    fireEvent.press(left);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(onPressAccept).not.toHaveBeenCalled();
    fireEvent.press(right);
    expect(onPressAccept).toHaveBeenCalledTimes(1);
  });

  it('uses the given titles', () => {
    render(
      <ConfirmDialog
        title="Q"
        onPressAccept={jest.fn()}
        onPressCancel={jest.fn()}
        leftButtonTitle="Keep"
        rightButtonTitle="Remove"
      />,
    );
    expect(screen.getAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual(['Keep', 'Remove']);
  });

  it.each([
    [{ bottom: 34 }, 34],
    [{ bottom: 0 }, bottomGap(undefined)],
    [undefined, bottomGap({})],
  ])('raises the row by the bottom inset %j', (insets, expected) => {
    expect(bottomGap(insets)).toBe(expected);
    expect(bottomGap({ bottom: 0 })).toBeGreaterThan(0);
  });
});
