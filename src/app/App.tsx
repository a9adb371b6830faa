import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { androidCall, runHostAction } from '@/bridge/hostActions';
import { STORAGE_KEYS } from '@/bridge/storage';
import { ScreenBoundary } from '@/components';
import { LocationBottomSheet, type LocationSheetHandle } from '@/screens/location/LocationBottomSheet';
import { AppProvider } from './AppContext';
import { followDeviceConnection } from './connection';
import { createLocationPermissionFlow, isReturnToForeground } from './locationPermission';
import { PatientSessions } from './PatientSessions';
import { RootNavigator } from './RootNavigator';
import type { PatientSession } from './session';
import { SettingsErrorScreen } from './SettingsErrorScreen';
import { settingsCheck, startProblems } from './settings';
import { toastConfig } from './toastConfig';

followDeviceConnection();

export function App() {
  // Checked once, at start: a setting the module cannot run with shows its name instead.
  const problems = useMemo(() => startProblems(settingsCheck()), []);
  // Module is a component of its own so that its hooks, and with them the host call and the
  // permission check, do not run while there are problems.
  return problems.length > 0 ? <SettingsErrorScreen problems={problems} /> : <Module />;
}

function Module() {
  const { width, height } = useWindowDimensions();
  const sheetRef = useRef<LocationSheetHandle>(null);
  const session = useRef<PatientSession | undefined>(undefined);
  const [locationPermission, setLocationPermission] = useState('');

  const flow = useMemo(
    () =>
      createLocationPermissionFlow({
        showSheet: () => sheetRef.current?.show(),
        setLocationPermission,
        // The patient's own location: read once a patient answer has said whose data the
        // device holds (under a token not seen before), none without one.
        readStoredLocation: async () => session.current?.items.getItem(STORAGE_KEYS.location),
      }),
    [],
  );

  // A later patient's session is a start of its own: the check runs again for it.
  const onSessionStart = useCallback(
    (started: PatientSession, first: boolean) => {
      session.current = started;
      if (!first) {
        void flow.checkLocationPermission();
      }
    },
    [flow],
  );

  // Asked only once the sessions listen to `UserToken`: they mount only after the safe area
  // is known, which may come after the host has answered an earlier ask.
  const askForToken = useCallback(() => runHostAction({ call: androidCall('triggerUserToken') }), []);

  useEffect(() => {
    let previousState: string = AppState.currentState ?? 'active';
    const subscription = AppState.addEventListener('change', next => {
      if (isReturnToForeground(previousState, next)) {
        void flow.checkLocationPermission();
      }
      previousState = next;
    });
    void flow.checkLocationPermission();
    return () => subscription.remove();
  }, [flow]);

  const requestLocationPermission = useCallback(
    (showSettingsAlert: boolean) => flow.requestLocationPermission(showSettingsAlert),
    [flow],
  );

  return (
    <>
      <GestureHandlerRootView style={[styles.root, { width, height }]}>
        <SafeAreaProvider>
          <ScreenBoundary name="App">
            {/* Everything of the signed-in patient, keyed on the patient's session. */}
            <PatientSessions onSessionStart={onSessionStart} onTokenListening={askForToken}>
              <MenuProvider>
                <PaperProvider>
                  <AppProvider>
                    <RootNavigator />
                    <LocationBottomSheet
                      ref={sheetRef}
                      requestLocationPermission={requestLocationPermission}
                      setLocationPermission={setLocationPermission}
                      locationPermission={locationPermission}
                    />
                  </AppProvider>
                </PaperProvider>
              </MenuProvider>
            </PatientSessions>
          </ScreenBoundary>
        </SafeAreaProvider>
      </GestureHandlerRootView>
      <Toast config={toastConfig} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
