import type { DimensionValue } from 'react-native';

import { Constants, type ButtonType } from '@/theme/constants';

export const BUTTON_TYPES: readonly string[] = Object.values(Constants.BUTTON_TYPE);

export function isButtonType(type: string): type is ButtonType {
  return BUTTON_TYPES.includes(type);
}

/**
 * Corners of the secondary button's progress fill: it always starts at the left edge,
 * and only a fill of exactly "100%" reaches the rounded right edge.
 */
export function progressFillCorners(
  width: DimensionValue | undefined,
  radius: number,
): {
  borderTopLeftRadius: number;
  borderBottomLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
} {
  const right = width === '100%' ? radius : 0;
  return {
    borderTopLeftRadius: radius,
    borderBottomLeftRadius: radius,
    borderTopRightRadius: right,
    borderBottomRightRadius: right,
  };
}
