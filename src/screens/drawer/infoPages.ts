import { isAllowedAddress } from '@/app/addresses';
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
 * The addresses a tab may show: https pages, or plain http on loopback where the dev server
 * serves its own.
 */
export function isAllowedPageUrl(url: string | null | undefined): url is string {
  return isAllowedAddress(url);
}

/** What becomes of an address a page asks for: shown in the web view, handed to the system, or nothing. */
export type LinkDecision = 'load' | 'hand-over' | 'refuse';

/**
 * One rule for every load a page starts. Pages (https, loopback http) load in the web view;
 * an empty frame (`about:blank`) loads inside a page; mail and phone links go to the
 * system's handler; anything else (script, file, intent, app or plain http addresses) is
 * neither loaded nor handed on, as it could start another app with the page's words.
 */
export function linkDecision(request: { url: string; isTopFrame?: boolean }): LinkDecision {
  const { url, isTopFrame } = request;
  if (isAllowedPageUrl(url) || (isTopFrame === false && /^about:blank$/i.test(url))) {
    return 'load';
  }
  return /^(?:mailto|tel):[^\s]/i.test(url) ? 'hand-over' : 'refuse';
}

/**
 * The web view's own origin list lets every address through to `linkDecision`: an address
 * outside that list, the web view would hand to the system's URL opening itself.
 */
export const PAGE_ORIGINS: string[] = ['*'];
