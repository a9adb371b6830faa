/** The spacing scale for paddings, margins and gaps, in points before scaling. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  /** The side margin of the food diary's screens. */
  gutter: 15,
} as const;

export type SpaceToken = keyof typeof space;

/** The smallest side of a touch target, in points (not scaled: a finger does not shrink with the screen). */
export const MIN_TOUCH_TARGET = 44;
