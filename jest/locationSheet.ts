/* eslint-env jest */
import type { RefObject } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LocationSheetHandle } from '@/screens/location/LocationBottomSheet';

/**
 * Shows the rendered location sheet through its handle, lays its views out, types `pincode`
 * by hand and applies it; resolves once the sheet is no longer busy with it.
 */
export async function applyPincodeInSheet(
  ref: RefObject<LocationSheetHandle | null>,
  pincode = '560001',
): Promise<void> {
  act(() => ref.current?.show());
  await screen.findByTestId('location-sheet');
  // Jest never lays views out; the sheet needs sizes before it can animate closed.
  for (const node of screen.UNSAFE_root.findAll(n => typeof n.type === 'string' && Boolean(n.props.onLayout))) {
    act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  }
  fireEvent.press(screen.getByLabelText('Select Manually'));
  fireEvent.changeText(screen.getByTestId('pincode-input'), pincode);
  fireEvent.press(screen.getByLabelText('Apply'));
  await waitFor(() => expect(screen.queryByTestId('pincode-busy') === null).toBe(true));
}
