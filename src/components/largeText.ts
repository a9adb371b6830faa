import { useWindowDimensions } from 'react-native';

/** From this system text size on, a screen may lay itself out for large text. */
export const LARGE_TEXT_SCALE = 1.5;

/** Whether the system text size is large enough for a screen's large-text layout; follows changes. */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}
