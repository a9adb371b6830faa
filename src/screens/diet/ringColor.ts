import { colors } from '@/theme/colors';

/** Colour of a progress ring for a whole-number percentage. */
export function ringColor(percentage: number): string {
  if (!(percentage > 0)) return colors.inactiveGray;
  if (percentage < 25) return colors.progressBarRed;
  if (percentage < 75) return colors.progressBarYellow;
  return colors.progressBarGreen;
}
