import { isIOS } from '@/bridge/platform';

// Android registers the bold face under its family name, the others under their file names.
const IOS_FONTS = {
  BOLD: 'SFProDisplay-Bold',
  MEDIUM: 'SFProDisplay-Medium',
  REGULAR: 'SFProDisplay-Regular',
} as const;

const ANDROID_FONTS = {
  BOLD: 'SF Pro Display',
  MEDIUM: 'SFPRODISPLAYMEDIUM',
  REGULAR: 'SFPRODISPLAYREGULAR',
} as const;

// Getters, so a platform switch at run time (preview, tests) is seen by the next render.
export const Fonts = {
  get BOLD(): string {
    return isIOS() ? IOS_FONTS.BOLD : ANDROID_FONTS.BOLD;
  },
  get MEDIUM(): string {
    return isIOS() ? IOS_FONTS.MEDIUM : ANDROID_FONTS.MEDIUM;
  },
  get REGULAR(): string {
    return isIOS() ? IOS_FONTS.REGULAR : ANDROID_FONTS.REGULAR;
  },
};

export type FontName = keyof typeof IOS_FONTS;
