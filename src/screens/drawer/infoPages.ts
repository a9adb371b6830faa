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

/**
 * Runs inside each page before its content, on the web view's own thread: a link or form that
 * leads to an address `linkDecision` refuses (another scheme, plain http off this machine) is
 * stopped there, whatever the module's script thread is doing. Android's web view lets a load
 * through when the module's answer takes over 250 ms; this leaves it nothing to decide for a
 * tapped link. `javascript:` links are the page's own script and `about:blank` a frame's, so
 * both are left to the page and to `linkDecision`.
 */
export const LINK_GUARD_SCRIPT = `(function () {
  var LOCAL = /^(?:127(?:\\.\\d{1,3}){3}|localhost|\\[::1\\]|10\\.0\\.2\\.2)$/i;
  function refused(address) {
    var url;
    try { url = new URL(address, document.baseURI); } catch (e) { return true; }
    var scheme = url.protocol.toLowerCase();
    if (scheme === 'https:' || scheme === 'mailto:' || scheme === 'tel:' || scheme === 'javascript:' || scheme === 'about:') {
      return false;
    }
    return !(scheme === 'http:' && LOCAL.test(url.hostname) && !url.username && !url.password);
  }
  function stop(event, address) {
    if (typeof address === 'string' && address !== '' && refused(address)) {
      event.preventDefault();
      event.stopPropagation();
    }
  }
  function onClick(event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
    if (link) stop(event, link.getAttribute('href'));
  }
  window.addEventListener('click', onClick, true);
  window.addEventListener('auxclick', onClick, true);
  window.addEventListener('submit', function (event) {
    var form = event.target;
    if (form && form.getAttribute) stop(event, form.getAttribute('action') || document.baseURI);
  }, true);
})();
true;`;
