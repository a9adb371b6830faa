import { act } from '@testing-library/react-native';

import { __setConnected } from './mocks/netinfo';

/**
 * Sets the device's connection as NetInfo reports it; the module and the query client's online
 * manager follow. Every test starts online.
 */
export function setDeviceOnline(online: boolean): void {
  act(() => __setConnected(online));
}
