import { DrawerActions, useNavigation } from '@react-navigation/native';

import { useAppActions } from '@/app/AppContext';
import { logDebug } from '@/bridge/debugLog';
import { useHostEvent } from '@/bridge/host';
import { isAndroid } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';

import { homeKey, type HomeKey } from './homeQueries';

/** What the host tells the dashboard while it is shown: a new token, changes made in host screens. */
export function useHomeHostEvents(loadAll: () => unknown, reload: (...keys: HomeKey[]) => void): void {
  const navigation = useNavigation();
  const { setUserLocation } = useAppActions();

  useHostEvent(
    'UserToken',
    async payload => {
      try {
        if (typeof payload?.Token === 'string' && payload.Token !== '') {
          await secureStore.setAccessToken(payload.Token);
        }
      } catch (error) {
        logDebug('home: storing the access token failed', error);
      }
      loadAll();
    },
    isAndroid(),
  );
  useHostEvent('chatScreenOpened', () => navigation.navigate('ChatScreen'));
  useHostEvent('updatedGoalReadingSuccess', () => reload(homeKey('insights'), homeKey('diary')));
  useHostEvent('bookmarkUpdated', () => reload(homeKey('learn')));
  useHostEvent('profileUpdatedSuccess', () => reload(homeKey('patient')));
  useHostEvent('locationUpdatedSuccessfully', payload => {
    setUserLocation?.({ city: payload?.city, state: payload?.state, country: payload?.country });
  });
  useHostEvent('bottomTabNavigationInitiated', () => navigation.dispatch(DrawerActions.closeDrawer()));
}
