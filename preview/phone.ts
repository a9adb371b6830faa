/** Size of the simulated phone screen, in CSS pixels (an everyday 6.1-inch phone). */
export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;

/** Id of the element that holds the module; modals and alerts are drawn inside it. */
export const PHONE_SCREEN_ID = 'phone-screen';

export function phoneScreenElement(): HTMLElement {
  return document.getElementById(PHONE_SCREEN_ID) ?? document.body;
}
