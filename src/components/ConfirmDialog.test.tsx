/*
 * Renders the confirm dialog and checks its default and given button titles, which handler each
 * button calls, and the space kept under the buttons. The buttons are told apart by their order in
 * the tree, and the space is read by climbing from the cancel button to the row around it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';

/** The space left under the row of buttons. */
function gapUnderButtons(): number | undefined {
  // Climbs until an element sets `marginBottom`, which the row does. If none did, the loop would
  // end at the root and the result would be undefined.
  let node = screen.getByTestId('confirm-dialog-cancel').parent;
  while (node && StyleSheet.flatten(node.props.style)?.marginBottom === undefined) {
    node = node.parent;
  }
  return node ? StyleSheet.flatten(node.props.style).marginBottom : undefined;
}

describe('ConfirmDialog', () => {
  it('defaults to "No" on the left and "Yes" on the right, each calling its action', () => {
    const onPressAccept = jest.fn();
    const onPressCancel = jest.fn();
    render(<ConfirmDialog title="Delete it?" onPressAccept={onPressAccept} onPressCancel={onPressCancel} />);
    // The question in medium weight, centred, on four lines at most.
    const question = screen.getByText('Delete it?');
    expect(StyleSheet.flatten(question.props.style)).toMatchObject({
      fontFamily: 'SFProDisplay-Medium',
      textAlign: 'center',
    });
    expect(question.props.numberOfLines).toBe(4);
    // Matches come back in tree order, so the first is the button on the left of the row.
    const [left, right] = screen.getAllByRole('button');
    expect(left.props.accessibilityLabel).toBe('No');
    expect(right.props.accessibilityLabel).toBe('Yes');
    fireEvent.press(left);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    // Checked before the second press, so swapped handlers would be caught here.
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

  // 16 points scaled to the test window's height is 31.39.
  it.each([
    [{ bottom: 34 }, 34],
    [{ bottom: 0 }, 31.39],
    [undefined, 31.39],
  ])('with the bottom inset %j leaves %d points under the buttons', (insets, gap) => {
    // A zero inset and no insets at all must end in the same gap.
    render(<ConfirmDialog title="Q" onPressAccept={jest.fn()} onPressCancel={jest.fn()} insets={insets} />);
    // The scaled gap is a fraction, so two decimals are compared: a difference under 0.005 passes.
    expect(gapUnderButtons()).toBeCloseTo(gap, 2);
  });
});
