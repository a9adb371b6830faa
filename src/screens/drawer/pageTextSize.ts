import type { HostPlatform } from '@/bridge/platform';

/** What the information pages' web view is given so that a page's text follows the system's text size. */
export interface PageTextSize {
  /** Android's text zoom, in percent. */
  textZoom: number;
  /** iOS: run before the page's own content, as its web view has no text zoom of its own. */
  injectedJavaScriptBeforeContentLoaded?: string;
}

/**
 * The system's text size as the web view takes it: Android's text zoom, and on iOS the root
 * element's `-webkit-text-size-adjust`, set before the page draws (marked important, so a
 * page's own `100%` does not undo it).
 */
export function pageTextSize(fontScale: number, platform: HostPlatform): PageTextSize {
  const percent = Number.isFinite(fontScale) && fontScale > 0 ? Math.round(fontScale * 100) : 100;
  // At the default size a page is left as it is.
  if (platform !== 'ios' || percent === 100) {
    return { textZoom: percent };
  }
  return {
    textZoom: percent,
    injectedJavaScriptBeforeContentLoaded:
      `document.documentElement.style.setProperty('-webkit-text-size-adjust', '${percent}%', 'important');` +
      // An injected script must end in a value, or the web view may report it as failed.
      'true;',
  };
}
