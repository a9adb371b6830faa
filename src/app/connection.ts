import { onlineManager } from '@tanstack/react-query';

import { isOnline, subscribeOnline } from '@/bridge/network';

/**
 * The query client's idea of the connection is the device's, as the network module reports
 * it; the browser's online events, TanStack's default, mean nothing on a phone.
 */
export function followDeviceConnection(): void {
  onlineManager.setEventListener(setOnline => {
    setOnline(isOnline());
    return subscribeOnline(setOnline);
  });
}
