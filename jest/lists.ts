import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Lists never lay out under Jest, so a windowed list keeps to its first cards. This hands the
 * list with `testID` a phone's size and a content size, after which it draws its window.
 */
export async function layOutList(testID: string, size = { width: 390, height: 800 }): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    fireEvent(list, 'contentSizeChange', size.width * 4, size.height);
  });
}
