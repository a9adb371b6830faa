import { Dimensions } from 'react-native';
import { act } from '@testing-library/react-native';

/** Sets the system text size the window reports (1 is the everyday size); drawn views follow it. */
export function setFontScale(fontScale: number): void {
  act(() =>
    Dimensions.set({
      window: { ...Dimensions.get('window'), fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    }),
  );
}

/** Draws each test of the file at the everyday text size unless the test sets another. */
export function useEverydayFontScale(): void {
  afterEach(() => setFontScale(1));
}
