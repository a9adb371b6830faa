import { addressParts, isAllowedAddress, isLocalHost } from '@/app/addresses';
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
 * The web view follows only https pages, or plain http on loopback where the dev server
 * serves its own: no file, data, javascript or intent addresses, whether from a tab or
 * from a link inside a page.
 */
export function isAllowedPageUrl(url: string | null | undefined): url is string {
  return isAllowedAddress(url);
}

/** The web view's origins: any https one, and a local http page's own origin. */
export function pageOrigins(url: string): string[] {
  const parts = addressParts(url);
  return parts?.scheme === 'http' && isLocalHost(parts.host) ? ['https://*', parts.origin] : ['https://*'];
}
