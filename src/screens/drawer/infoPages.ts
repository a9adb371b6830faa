import type { Settings } from '@/app/settings';

export type InfoTabKey = 'about' | 'terms' | 'policy';

export interface InfoTab {
  key: InfoTabKey;
  label: string;
  setting: keyof Pick<Settings, 'aboutUsUrl' | 'termsUrl' | 'privacyPolicyUrl'>;
  /** The `tabs` value of the tab's event. */
  eventValue: string;
}

export const INFO_TABS: readonly InfoTab[] = [
  { key: 'about', label: 'About Us', setting: 'aboutUsUrl', eventValue: 'About US' },
  { key: 'terms', label: "T&C's", setting: 'termsUrl', eventValue: 'Terms & Conditions' },
  { key: 'policy', label: 'Privacy Policy', setting: 'privacyPolicyUrl', eventValue: 'Privacy Policy' },
];

export function infoTab(key: InfoTabKey): InfoTab {
  return INFO_TABS.find(tab => tab.key === key) ?? INFO_TABS[0];
}

const HTTPS_PAGE = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
// This machine, or the machine behind an Android emulator.
const LOOPBACK_HTTP_PAGE = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]|10\.0\.2\.2)(?::\d{1,5})?(?:[/?#]\S*)?$/i;

const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * The web view follows only https pages: no plain http, no file, data, javascript or
 * intent addresses, whether from a tab or from a link inside a page. A development
 * build also follows plain http on loopback, where the dev server serves its pages.
 */
export function isAllowedPageUrl(url: string | null | undefined, development = isDevelopmentBuild()): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  return HTTPS_PAGE.test(url) || (development && LOOPBACK_HTTP_PAGE.test(url));
}

/** The web view's origins: any https one, and a loopback page's own origin in a development build. */
export function pageOrigins(url: string, development = isDevelopmentBuild()): string[] {
  const origin = development && LOOPBACK_HTTP_PAGE.test(url) ? /^http:\/\/[^/?#]+/i.exec(url)?.[0] : undefined;
  return origin ? ['https://*', origin.toLowerCase()] : ['https://*'];
}
