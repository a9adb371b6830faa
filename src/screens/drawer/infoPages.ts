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

/**
 * The web view follows only https pages: no plain http, no file, data, javascript or
 * intent addresses, whether from a tab or from a link inside a page.
 */
export function isAllowedPageUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  return /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url);
}
