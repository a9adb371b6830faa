/*
 * Draws the module's root: the settings' problems if there are any, otherwise the providers, the
 * navigator, the location sheet and the toasts. On mount it starts the saved copies in a layout
 * effect, then in an ordinary effect asks for the user token (Android only), watches for returns
 * to the foreground and checks the location permission. That order matters, because the permission
 * flow waits on the saved copies through a ref the layout effect fills. One query client serves
 * the screens, the saved copies and the clearing at sign-out.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, useWindowDimensions } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { addHostListener } from '@/bridge/host';
import { androidCall, runHostAction } from '@/bridge/hostActions';
import { isAndroid } from '@/bridge/platform';
import { storage, STORAGE_KEYS } from '@/bridge/storage';
import { ScreenBoundary } from '@/components';
import { startSavedCopies, type SavedCopies } from '@/services/queryPersister';
import { createQueryClient, forgetAnswers } from '@/services/queryClient';
import { LocationBottomSheet, type LocationSheetHandle } from '@/screens/location/LocationBottomSheet';
import { AppProvider } from './AppContext';
import { createLocationPermissionFlow, isReturnToForeground } from './locationPermission';
import { RootNavigator } from './RootNavigator';
import { SettingsErrorScreen } from './SettingsErrorScreen';
import { settingsCheck, startProblems } from './settings';
import { applyUserToken } from './userToken';
import { toastConfig } from './toastConfig';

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
  // The function itself is passed, not its result, so React calls it for the first render and
  // later redraws keep the same client and its cache.
  const [queryClient] = useState(createQueryClient);
  const savedCopies = useRef<SavedCopies | undefined>(undefined);
  const [locationPermission, setLocationPermission] = useState('');

  // Built during the first render, when both refs are still empty. The callbacks therefore read
  // `.current` when they are called, not here.
  const flow = useMemo(
    () =>
      createLocationPermissionFlow({
        showSheet: () => sheetRef.current?.show(),
        setLocationPermission,
        // Read once the saved copies have shown whose device this is: another user's
        // location is gone by then.
        readStoredLocation: async () => {
          await savedCopies.current?.restored;
          return storage.getItem(STORAGE_KEYS.location);
        },
      }),
    [],
  );

  // Before the start checks below, which wait for it, and before the screens' first requests
  // leave (a layout effect), which do not wait for it.
  useLayoutEffect(() => {
    const copies = startSavedCopies(queryClient);
    savedCopies.current = copies;
    return () => copies.stop();
  }, [queryClient]);

  useEffect(() => {
    // Gathers whatever this platform subscribed to, so the cleanup removes it all and a late host
    // event or state change no longer reaches an unmounted module.
    const subscriptions: Array<{ remove(): void }> = [];
    if (isAndroid()) {
      runHostAction({ call: androidCall('triggerUserToken') });
      subscriptions.push(
        addHostListener('UserToken', event => {
          void applyUserToken(event).then(signedOut => {
            // Nothing of the user who left is drawn for the next one.
            if (signedOut) {
              forgetAnswers(queryClient);
            }
          });
        }),
      );
    }
    // Starting from the real state lets a module launched in the background treat its first
    // 'active' as a return; 'active' stands in when the state is not known.
    let previousState: string = AppState.currentState ?? 'active';
    subscriptions.push(
      AppState.addEventListener('change', next => {
        if (isReturnToForeground(previousState, next)) {
          void flow.checkLocationPermission();
        }
        // Updated after the comparison and on every change, so each event is judged against the
        // one just before it.
        previousState = next;
      }),
    );
    void flow.checkLocationPermission();
    return () => subscriptions.forEach(sub => sub.remove());
  }, [flow, queryClient]);

  // `flow` is built once, so the sheet receives the same function on every redraw.
  const requestLocationPermission = useCallback(
    (showSettingsAlert: boolean) => flow.requestLocationPermission(showSettingsAlert),
    [flow],
  );

  // Toast is a later sibling of the root view, so it is drawn over the screens and stays outside
  // ScreenBoundary and the providers.
  return (
    <>
      <GestureHandlerRootView style={[styles.root, { width, height }]}>
        <SafeAreaProvider>
          <ScreenBoundary name="App">
            <QueryClientProvider client={queryClient}>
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
            </QueryClientProvider>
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
