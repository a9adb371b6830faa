/*
 * Draws a bottom sheet that gets the user's location in one of two ways: by asking for the device
 * permission, or by looking up a typed pincode. The parent opens and closes it through a ref,
 * while mode, pincode and error text stay in this component and so outlast a hide. "Apply" hands
 * the pincode and the session's storage to one write; its outcome either sets the error text or
 * passes the location to the app's context, records the permission as granted and closes the
 * sheet. Both permission buttons go through the same request.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheetModalProvider, BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { TextInput } from 'react-native-paper';
import { useAppActions } from '@/app/AppContext';
import { useSessionItems } from '@/app/PatientSessions';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { isOnline, useOnline } from '@/bridge/network';
import { getPlatform } from '@/bridge/platform';
import {
  AppBottomSheet,
  Button,
  NoConnectionNote,
  ScreenBoundary,
  useLargeText,
  type AppBottomSheetRef,
} from '@/components';
import { useWrite } from '@/services/writes';
import { colors, Fonts, Icons, Matrics, space } from '@/theme';
import { GEOCODING_ERRORS } from './geocoding';
import { APPLY_PINCODE } from './locationQueries';
import { SHEET_NAMES, SNAP_POINTS, showSettingsAlertFor, type SheetMode } from './locationSheetRules';
import { isCompletePincode, nextPincode } from './pincode';

/**
 * Showing and hiding move the sheet and reset nothing: it comes back in the mode, and with the
 * pincode and error, it was left with.
 */
export interface LocationSheetHandle {
  show(): void;
  hide(): void;
}

/**
 * `requestLocationPermission` may be left out; the buttons then send their events and ask nothing.
 * `locationPermission` is the answer the parent recorded last, and it decides the flag passed with
 * the request. `setLocationPermission` receives `granted` after a pincode is applied too, though
 * the device was not asked.
 */
export interface LocationBottomSheetProps {
  requestLocationPermission?: (showSettingsAlert: boolean) => Promise<void> | void;
  setLocationPermission: (value: string) => void;
  locationPermission: string;
}

function LocationSheet(
  { requestLocationPermission, setLocationPermission, locationPermission }: LocationBottomSheetProps,
  ref: React.ForwardedRef<LocationSheetHandle>,
) {
  const { setUserLocation } = useAppActions();
  // Filed under the session's patient; a session that has ended keeps nothing.
  const storage = useSessionItems();
  const sheetRef = useRef<AppBottomSheetRef>(null);
  // Goes from `permission` to `pincode` through "Select Manually"; nothing here leads back while
  // the component stays mounted.
  const [mode, setMode] = useState<SheetMode>('permission');
  // Changed through `nextPincode` alone, so text which that rule turns down never gets into the
  // field.
  const [pincode, setPincode] = useState('');
  // Empty means no error line is drawn. Typing leaves the text in place, and the next failure
  // replaces it.
  const [error, setError] = useState('');
  // The lookup and its write: while it is out, the spinner stands in for "Apply".
  const apply = useWrite(APPLY_PINCODE);
  const busy = apply.isPending;

  // The handle is made once, which is sound because it reads `sheetRef.current` when called, not
  // when made. With no sheet mounted both calls do nothing.
  useImperativeHandle(
    ref,
    () => ({
      show: () => sheetRef.current?.present(),
      hide: () => sheetRef.current?.dismiss(),
    }),
    [],
  );

  // Tied to the mode, not to `show()`: it runs once on mounting, even if the sheet is never
  // opened, and again when the mode changes. Opening a second time in the same mode sends nothing.
  useEffect(() => {
    trackEvent(ANALYTICS_EVENTS.SHOW_BOTTOM_SHEET, { bottom_sheet_name: SHEET_NAMES[mode] });
  }, [mode]);

  const askPermission = useCallback(() => {
    if (!requestLocationPermission) {
      return;
    }
    // Worked out on the press from the current prop: on Android `denied` gives false and
    // `never_ask_again` gives true. `locationPermission` must stay in the dependency list, or the
    // button would go on asking with an older answer.
    const showSettingsAlert = showSettingsAlertFor(getPlatform(), locationPermission);
    // The parent may return a promise or nothing; `Promise.resolve` makes both a promise, so a
    // rejection ends in the debug log instead of going unhandled.
    Promise.resolve(requestLocationPermission(showSettingsAlert)).catch(failure =>
      logDebug('location sheet: permission request failed', failure),
    );
  }, [requestLocationPermission, locationPermission]);

  // The event goes out first, under the permission sheet's name. The mode change then triggers the
  // effect above, which reports the pincode sheet.
  const onSelectManually = useCallback(() => {
    trackEvent(ANALYTICS_EVENTS.CLICKED_SELECT_MANUALLY, { bottom_sheet_name: SHEET_NAMES.permission });
    setMode('pincode');
  }, []);

  // The event counts the tap, so it is sent before the request and also when there is no way to
  // ask.
  const onGrant = useCallback(() => {
    trackEvent(ANALYTICS_EVENTS.CLICKED_GRANT_LOCATION, { bottom_sheet_name: SHEET_NAMES.permission });
    askPermission();
  }, [askPermission]);

  // Sends two events in this order, then asks just as "Grant" does. The typed pincode plays no
  // part, and the mode does not change.
  const onUseCurrentLocation = useCallback(() => {
    trackEvent(ANALYTICS_EVENTS.USE_CURRENT_LOCATION, { bottom_sheet_name: SHEET_NAMES.pincode });
    trackEvent(ANALYTICS_EVENTS.CLICK_APPLY, { bottom_sheet_name: SHEET_NAMES.pincode });
    askPermission();
  }, [askPermission]);

  // The new text is judged against the latest pincode, not the one last drawn, so two changes
  // before a redraw are both taken into account. From `40000`, the text `40000a` leaves `40000`.
  const onChangePincode = useCallback((text: string) => setPincode(current => nextPincode(current, text)), []);

  // Taken out of `apply` so that `onApply` depends on this function and not on the whole state of
  // the write, which also carries `isPending`.
  const { start } = apply;
  const onApply = useCallback(() => {
    // A second tap while the lookup is out, even within the same turn, is turned down; without
    // a connection nothing is sent.
    if (!isCompletePincode(pincode) || !isOnline()) {
      return;
    }
    // The session's storage travels with the pincode, so the write files the location under the
    // patient this component was drawn for. The result tells whether the write started, which is
    // not yet whether it succeeded.
    const sent = start(
      { pincode, items: storage },
      {
        onSuccess: outcome => {
          // A lookup can be answered and still give no usable place. `999999`, for one, ends here
          // with "Enter a valid pincode", and the sheet stays open with the pincode kept.
          if (!outcome.ok) {
            setError(outcome.error);
            return;
          }
          // Reached when the whole write has succeeded, so the context never holds a location the
          // backend turned down. The sheet closes last, and the pincode remains for the next
          // opening.
          setUserLocation?.(outcome.record);
          setLocationPermission('granted');
          sheetRef.current?.dismiss();
        },
        // No connection, an answer that is not JSON, or a location the backend did not take:
        // never leave the sheet spinning.
        onError: () => setError(GEOCODING_ERRORS.failed),
      },
    );
    // A tap that was turned down is not counted: three quick taps give one lookup and one event.
    // The event bears the permission sheet's name, though the pincode field is showing.
    if (sent) {
      trackEvent(ANALYTICS_EVENTS.PINCODE_ENTERED, { bottom_sheet_name: SHEET_NAMES.permission });
    }
  }, [pincode, start, storage, setUserLocation, setLocationPermission]);

  // Each mode has its own heights, so "Select Manually" also changes the points the sheet can rest
  // at.
  const snapPoints = useMemo(() => SNAP_POINTS[mode], [mode]);
  // At a large text size the first point shows only the top of the content (the buttons would lie
  // below the screen's edge): the sheet rests at its larger point, and scrolls beyond that.
  const largeText = useLargeText();
  // An index into the mode's snap points, so each mode needs at least two of them.
  const restIndex = largeText ? 1 : 0;
  // Focus raises the sheet to its second point and blur returns it to its resting one. At a large
  // text size both are index 1, so focus and blur leave the height alone.
  const expand = useCallback(() => sheetRef.current?.snapToIndex(1), []);
  const collapse = useCallback(() => sheetRef.current?.snapToIndex(restIndex), [restIndex]);

  // This value redraws the sheet when the connection changes, which turns "Apply" and the offline
  // note on or off. `onApply` asks `isOnline()` again, because the connection can drop between the
  // last draw and the tap.
  const online = useOnline();
  const applyEnabled = isCompletePincode(pincode) && online;

  // The boundary sits inside the scroll view, so content that fails to draw leaves the sheet
  // around it standing. Taps are handled with the keyboard up, so "Apply" works on the first tap
  // while the field has focus. The field is drawn with the sheet library's own input, through
  // which the sheet learns of focus and can follow the keyboard.
  return (
    <BottomSheetModalProvider>
      <AppBottomSheet
        ref={sheetRef}
        snapPoints={snapPoints}
        index={restIndex}
        enablePanDownToClose
        enableContentPanningGesture={false}
        enableDynamicSizing={false}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        backgroundStyle={styles.background}
      >
        {/* At a large text size the content can outgrow the first snap point: it scrolls. */}
        <BottomSheetScrollView
          // Narrower sides at a large text size leave the pincode's label room beside "Apply".
          contentContainerStyle={[styles.content, largeText ? styles.contentLargeText : null]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          testID="location-sheet"
        >
          <ScreenBoundary name="LocationBottomSheet">
            {mode === 'permission' ? (
              <>
                <Icons.LocationInactive size={Matrics.ms(32)} />
                <Text style={[styles.title, { fontFamily: Fonts.BOLD }]}>Device location not enabled</Text>
                <Text style={styles.subtitle}>Granting location permission will ensure accurate location</Text>
                <View style={styles.buttons}>
                  <Button
                    title="Select Manually"
                    onPress={onSelectManually}
                    buttonStyle={[styles.button, styles.outlineButton]}
                    titleStyle={styles.outlineTitle}
                  />
                  <Button title="Grant" onPress={onGrant} buttonStyle={styles.button} />
                </View>
              </>
            ) : (
              <>
                <Text style={[styles.title, { fontFamily: Fonts.BOLD }]}>Enter Location</Text>
                <View
                  style={[
                    styles.inputRow,
                    { borderColor: pincode ? colors.inputBoxDarkBorder : colors.inputBoxLightBorder },
                  ]}
                >
                  <TextInput
                    mode="flat"
                    label="Enter Pincode"
                    value={pincode}
                    onChangeText={onChangePincode}
                    keyboardType="number-pad"
                    maxLength={6}
                    onFocus={expand}
                    onBlur={collapse}
                    style={styles.input}
                    // The row draws the border. Paper colours the focused label with the active
                    // underline colour, so the line is hidden by its style, not made transparent.
                    underlineColor={colors.transparent}
                    activeUnderlineColor={colors.themePurple}
                    underlineStyle={styles.noUnderline}
                    textColor={colors.inputValueDarkGray}
                    theme={{ colors: { primary: colors.themePurple } }}
                    render={inputProps => <BottomSheetTextInput {...(inputProps as object)} />}
                    accessibilityLabel="Enter Pincode"
                    testID="pincode-input"
                  />
                  {busy ? (
                    <ActivityIndicator
                      size="small"
                      color={colors.themePurple}
                      accessibilityLabel="Looking up the pincode"
                      testID="pincode-busy"
                    />
                  ) : (
                    <Pressable
                      onPress={onApply}
                      disabled={!applyEnabled}
                      accessibilityRole="button"
                      accessibilityLabel="Apply"
                      hitSlop={8}
                      testID="pincode-apply"
                    >
                      <Text
                        style={[
                          styles.apply,
                          { fontFamily: Fonts.BOLD, color: applyEnabled ? colors.themePurple : colors.inactiveGray },
                        ]}
                      >
                        Apply
                      </Text>
                    </Pressable>
                  )}
                </View>
                {online ? null : <NoConnectionNote style={styles.offline} />}
                {error ? (
                  <Text style={styles.error} accessibilityLiveRegion="polite" testID="pincode-error">
                    {error}
                  </Text>
                ) : null}
                <Pressable
                  onPress={onUseCurrentLocation}
                  accessibilityRole="button"
                  accessibilityLabel="Use Current Location"
                  hitSlop={CURRENT_LOCATION_SLOP}
                  style={styles.currentLocation}
                >
                  <Icons.LocationSymbol />
                  <Text style={[styles.currentLocationText, { fontFamily: Fonts.MEDIUM }]}>Use Current Location</Text>
                </Pressable>
              </>
            )}
          </ScreenBoundary>
        </BottomSheetScrollView>
      </AppBottomSheet>
    </BottomSheetModalProvider>
  );
}

/**
 * `forwardRef` passes the parent's ref in as the second argument, where `useImperativeHandle`
 * fills it with `show` and `hide`. The constants below are read when the component draws, after
 * the module has run, so they may stand after it.
 */
export const LocationBottomSheet = forwardRef(LocationSheet);

// The row is one line high; the slop gives a finger its reach without moving the row.
const CURRENT_LOCATION_SLOP = { top: 12, bottom: 12 };

/**
 * Built once, when the module loads, so the scaled sizes are fixed from then on. What depends on
 * state is added while drawing: the row's border colour, the colour of "Apply" and the large-text
 * padding. `contentLargeText` must come after `content` in the style list, since the later
 * `paddingHorizontal` wins. `overflow: 'hidden'` keeps the input inside the row's rounded corners.
 */
const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.white,
    borderTopLeftRadius: Matrics.ms(20),
    borderTopRightRadius: Matrics.ms(20),
  },
  content: {
    paddingHorizontal: Matrics.s(space.xxl),
    paddingTop: Matrics.vs(space.md),
    paddingBottom: Matrics.vs(space.xxl),
  },
  contentLargeText: { paddingHorizontal: Matrics.s(space.lg) },
  title: { fontSize: Matrics.ms(18), color: colors.labelTitleDarkGray, marginTop: Matrics.vs(space.ml) },
  subtitle: { fontSize: Matrics.ms(14), color: colors.subTitleLightGray, marginTop: Matrics.vs(space.sm) },
  buttons: { flexDirection: 'row', gap: Matrics.s(space.lg), marginTop: Matrics.vs(space.xxl) },
  // Narrow side padding: "Select Manually" stays on one line on a 390-point screen.
  button: { flex: 1, paddingHorizontal: Matrics.s(space.md) },
  outlineButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.themePurple },
  outlineTitle: { color: colors.themePurple },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Matrics.ms(8),
    marginTop: Matrics.vs(14),
    paddingRight: Matrics.s(space.lg),
    overflow: 'hidden',
  },
  input: { flex: 1, backgroundColor: colors.transparent },
  noUnderline: { height: 0 },
  apply: { fontSize: Matrics.ms(14) },
  error: { color: colors.red, fontSize: Matrics.ms(12), marginTop: Matrics.vs(space.sm) },
  offline: { marginTop: Matrics.vs(space.sm) },
  currentLocation: { flexDirection: 'row', alignItems: 'center', marginTop: Matrics.vs(space.xl) },
  currentLocationText: { marginLeft: Matrics.s(space.md), fontSize: Matrics.ms(14), color: colors.themePurple },
});
