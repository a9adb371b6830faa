import { DrawerActions, useNavigation } from '@react-navigation/native';

import { useAppActions } from '@/app/AppContext';
import { useTokenRefreshed } from '@/app/PatientSessions';
import { useHostEvent } from '@/bridge/host';

import { homeKey, type HomeKey } from './homeQueries';

/** What the host tells the dashboard while it is shown: a new token, changes made in host screens. */
export function useHomeHostEvents(loadAll: () => unknown, reload: (...keys: HomeKey[]) => void): void {
  const navigation = useNavigation();
  const { setUserLocation } = useAppActions();

  // The root keeps each Android `UserToken` and decides whether this patient's session goes on
  // under it (another patient's token starts a session of its own); when it does, every load
  // runs again.
  useTokenRefreshed(loadAll);
  useHostEvent('chatScreenOpened', () => navigation.navigate('ChatScreen'));
  useHostEvent('updatedGoalReadingSuccess', () => reload(homeKey('insights'), homeKey('diary')));
  useHostEvent('bookmarkUpdated', () => reload(homeKey('learn')));
  useHostEvent('profileUpdatedSuccess', () => reload(homeKey('patient')));
  useHostEvent('locationUpdatedSuccessfully', payload => {
    setUserLocation?.({ city: payload?.city, state: payload?.state, country: payload?.country });
  });
  useHostEvent('bottomTabNavigationInitiated', () => navigation.dispatch(DrawerActions.closeDrawer()));
}
