import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let pendingDiet = false;

/** Opens the food diary's stack at `DietScreen`; safe before the container is ready. */
export function openDietStack(): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate('DietStackScreen', { screen: 'DietScreen' });
  } else {
    pendingDiet = true;
  }
}

/** Called by the container once it is ready. */
export function flushPendingNavigation(): void {
  if (pendingDiet && navigationRef.isReady()) {
    pendingDiet = false;
    navigationRef.navigate('DietStackScreen', { screen: 'DietScreen' });
  }
}
