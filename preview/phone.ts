/** Size of the simulated phone screen, in CSS pixels (an everyday 6.1-inch phone). */
export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;

/**
 * The simulated phone's safe-area insets: a home indicator on iOS, a gesture bar on
 * Android (drawn by the page over the screen's bottom edge); no notch is drawn.
 */
export const PHONE_INSETS = {
  ios: { top: 0, right: 0, bottom: 34, left: 0 },
  android: { top: 0, right: 0, bottom: 24, left: 0 },
} as const;

/** Id of the element that holds the module; modals and alerts are drawn inside it. */
export const PHONE_SCREEN_ID = 'phone-screen';

export function phoneScreenElement(): HTMLElement {
  return document.getElementById(PHONE_SCREEN_ID) ?? document.body;
}
