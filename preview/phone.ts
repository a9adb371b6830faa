/**
 * The simulated phone: its screen size in CSS pixels (one point each) and the system's text
 * size, chosen by the page's query (`device=`, `fontScale=`) and written onto the page's root
 * element before the module loads. Read from there, not from the address: the module's
 * navigation rewrites the address, and Vite's dev server bundles a copy of this file with
 * the libraries that import the stand-ins.
 */
export const DEVICES = {
  '320x568': { width: 320, height: 568, label: 'Small phone, 320 × 568' },
  '360x800': { width: 360, height: 800, label: 'Android phone, 360 × 800' },
  '390x844': { width: 390, height: 844, label: 'Everyday phone, 390 × 844' },
  '430x932': { width: 430, height: 932, label: 'Large phone, 430 × 932' },
} as const;
export type DeviceId = keyof typeof DEVICES;
export const DEFAULT_DEVICE: DeviceId = '390x844';

/** The system text sizes the panel offers; the query takes any number from 1 to 3. */
export const FONT_SCALES = [1, 1.3, 1.5, 2, 2.5, 3] as const;
export const MIN_FONT_SCALE = 1;
export const MAX_FONT_SCALE = 3;

export interface PhoneOptions {
  device: DeviceId;
  fontScale: number;
}

export function readPhoneOptions(search: string): PhoneOptions {
  const query = new URLSearchParams(search);
  const device = query.get('device') ?? '';
  const scale = Number(query.get('fontScale') ?? '');
  return {
    device: device in DEVICES ? (device as DeviceId) : DEFAULT_DEVICE,
    fontScale:
      query.get('fontScale') && Number.isFinite(scale) ? Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, scale)) : 1,
  };
}

/** Writes the options onto the page: the root element's data and the phone's CSS size. */
export function applyPhoneOptions({ device, fontScale }: PhoneOptions): void {
  const root = document.documentElement;
  root.dataset.device = device;
  root.dataset.fontScale = String(fontScale);
  root.style.setProperty('--phone-width', `${DEVICES[device].width}px`);
  root.style.setProperty('--phone-height', `${DEVICES[device].height}px`);
}

// Unit tests render the stand-ins without a page: the defaults then.
const pageData = (): DOMStringMap => globalThis.document?.documentElement.dataset ?? {};

/** Size of the simulated phone screen, in CSS pixels. */
export function phoneSize(): { width: number; height: number } {
  const device = pageData().device ?? '';
  const { width, height } = device in DEVICES ? DEVICES[device as DeviceId] : DEVICES[DEFAULT_DEVICE];
  return { width, height };
}

/** The system's text size, as `PixelRatio.getFontScale()` reports it on a phone. */
export function phoneFontScale(): number {
  const scale = Number(pageData().fontScale);
  return Number.isFinite(scale) && scale >= MIN_FONT_SCALE ? Math.min(scale, MAX_FONT_SCALE) : 1;
}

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
