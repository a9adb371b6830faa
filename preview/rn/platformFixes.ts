import { UIManager } from 'react-native-web';
import { phoneScreenElement } from '../phone';

// react-native-web measures against the browser's viewport, while a device measures
// against the app's window: take the phone frame's offset off, so menus and dropdowns
// that position themselves by `measure` land where they would on a phone.
type Measured = (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void;
type InWindow = (x: number, y: number, width: number, height: number) => void;

function frameOffset(): { left: number; top: number } {
  const rect = phoneScreenElement().getBoundingClientRect();
  return { left: rect.left, top: rect.top };
}

// Vite's dev server bundles a second copy of these stand-ins into its dependency bundle
// (for the libraries that import `react-native`), and both copies patch the one UIManager:
// the mark sits on the UIManager itself, so the offset is taken off once.
const PATCHED = Symbol.for('preview.measureInPhoneFrame');

export function measureInPhoneFrame(): void {
  const manager = UIManager as typeof UIManager & { [PATCHED]?: true };
  if (manager[PATCHED]) {
    return;
  }
  manager[PATCHED] = true;
  const { measure, measureInWindow } = manager;
  manager.measure = (node: unknown, callback: Measured) =>
    measure(node, (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => {
      const { left, top } = frameOffset();
      callback(x, y, width, height, pageX - left, pageY - top);
    });
  manager.measureInWindow = (node: unknown, callback: InWindow) =>
    measureInWindow(node, (x: number, y: number, width: number, height: number) => {
      const { left, top } = frameOffset();
      callback(x - left, y - top, width, height);
    });
}

type BackListener = () => boolean | null | undefined;
// One list for both copies of this file (see above), so a library's subscription counts.
const BACK_LISTENERS = Symbol.for('preview.backListeners');
const shared = globalThis as typeof globalThis & { [BACK_LISTENERS]?: BackListener[] };
const backListeners: BackListener[] = (shared[BACK_LISTENERS] ??= []);

/**
 * The panel's hardware back button (Android): the listeners that subscribed through
 * BackHandler, the latest first, until one handles it, as on a device. React
 * Navigation subscribes nothing on the web; the module's own handler does.
 */
export function pressHardwareBack(): boolean {
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      return true;
    }
  }
  return false;
}

export const BackHandler = {
  exitApp: (): void => undefined,
  addEventListener(_event: 'hardwareBackPress', listener: BackListener) {
    backListeners.push(listener);
    return {
      remove: () => {
        const index = backListeners.lastIndexOf(listener);
        if (index >= 0) {
          backListeners.splice(index, 1);
        }
      },
    };
  },
  removeEventListener(_event: 'hardwareBackPress', listener: BackListener): void {
    const index = backListeners.lastIndexOf(listener);
    if (index >= 0) {
      backListeners.splice(index, 1);
    }
  },
};
