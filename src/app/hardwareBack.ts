import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { getAndroidBridge } from '@/bridge/host';
import { logDebug } from '@/bridge/debugLog';
import { isAndroid } from '@/bridge/platform';

export interface BackNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  getCurrentRoute?(): { name: string } | undefined;
}

// Screens whose way back belongs to the host: the chat stays on the module's stack, so that
// its conversation is still there when the host asks for it again.
const HOST_BACK_ROUTES: ReadonlySet<string> = new Set(['ChatScreen']);

/**
 * Android's back button: the navigation takes it while it has somewhere to go back to
 * (an open drawer closes, the food diary's stack pops); otherwise, and always on the chat,
 * the host takes the user back. Always handled, so the system never closes the host's
 * screen behind it.
 */
export function handleHardwareBack(navigation: BackNavigation, handBack: () => void): true {
  const ready = navigation.isReady();
  const hostTakesIt = ready && HOST_BACK_ROUTES.has(navigation.getCurrentRoute?.()?.name ?? '');
  if (ready && !hostTakesIt && navigation.canGoBack()) {
    navigation.goBack();
  } else {
    handBack();
  }
  return true;
}

function handBackToHost(): void {
  try {
    getAndroidBridge().onBackPressed();
  } catch (error) {
    logDebug('back: host hand-over failed', error);
  }
}

/** Subscribes `handleHardwareBack` to the back button on Android; the web's stand-in too. */
export function subscribeHardwareBack(navigation: BackNavigation): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', () => handleHardwareBack(navigation, handBackToHost));
}

export function useHardwareBack(navigation: BackNavigation): void {
  useEffect(() => {
    if (!isAndroid()) {
      return undefined;
    }
    const subscription = subscribeHardwareBack(navigation);
    return () => subscription.remove();
  }, [navigation]);
}
