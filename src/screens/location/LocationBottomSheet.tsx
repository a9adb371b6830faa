import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheetModalProvider, BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import { TextInput } from 'react-native-paper';
import { useAppActions } from '@/app/AppContext';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { getPlatform } from '@/bridge/platform';
import { STORAGE_KEYS, storage } from '@/bridge/storage';
import { AppBottomSheet, Button, ScreenBoundary, type AppBottomSheetRef } from '@/components';
import { GeocodingService } from '@/services/GeocodingService';
import { HomeService } from '@/services/HomeService';
import { colors, Fonts, Icons, Matrics, space } from '@/theme';
import { GEOCODING_ERRORS, locationFromAnswer } from './geocoding';
import { SHEET_NAMES, SNAP_POINTS, showSettingsAlertFor, type SheetMode } from './locationSheetRules';
import { isCompletePincode, nextPincode } from './pincode';

export interface LocationSheetHandle {
  show(): void;
  hide(): void;
}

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
  const sheetRef = useRef<AppBottomSheetRef>(null);
  const [mode, setMode] = useState<SheetMode>('permission');
  const [pincode, setPincode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      show: () => sheetRef.current?.present(),
      hide: () => sheetRef.current?.dismiss(),
    }),
    // Stryker disable next-line ArrayDeclaration: a fixed list of inputs either way; the handle never changes
    [],
  );

  useEffect(() => {
    trackEvent(ANALYTICS_EVENTS.SHOW_BOTTOM_SHEET, { bottom_sheet_name: SHEET_NAMES[mode] });
  }, [mode]);

  const askPermission = useCallback(() => {
    if (!requestLocationPermission) {
      return;
    }
    const showSettingsAlert = showSettingsAlertFor(getPlatform(), locationPermission);
    Promise.resolve(requestLocationPermission(showSettingsAlert)).catch(failure =>
      logDebug('location sheet: permission request failed', failure),
    );
  }, [requestLocationPermission, locationPermission]);

  // Stryker disable ArrayDeclaration: a fixed list of inputs either way; the handler never changes
  const onSelectManually = useCallback(() => {
    trackEvent(ANALYTICS_EVENTS.CLICKED_SELECT_MANUALLY, { bottom_sheet_name: SHEET_NAMES.permission });
    setMode('pincode');
  }, []);
  // Stryker restore ArrayDeclaration

  const onGrant = useCallback(() => {
    trackEvent(ANALYTICS_EVENTS.CLICKED_GRANT_LOCATION, { bottom_sheet_name: SHEET_NAMES.permission });
    askPermission();
  }, [askPermission]);

  const onUseCurrentLocation = useCallback(() => {
    trackEvent(ANALYTICS_EVENTS.USE_CURRENT_LOCATION, { bottom_sheet_name: SHEET_NAMES.pincode });
    trackEvent(ANALYTICS_EVENTS.CLICK_APPLY, { bottom_sheet_name: SHEET_NAMES.pincode });
    askPermission();
  }, [askPermission]);

  // Stryker disable next-line ArrayDeclaration: a fixed list of inputs either way; the handler never changes
  const onChangePincode = useCallback((text: string) => setPincode(current => nextPincode(current, text)), []);

  const onApply = useCallback(async () => {
    // Stryker disable next-line ConditionalExpression,LogicalOperator,BlockStatement: Apply is hidden while busy and disabled for a short pincode
    if (busy || !isCompletePincode(pincode)) {
      return;
    }
    const code = pincode;
    setBusy(true);
    trackEvent(ANALYTICS_EVENTS.PINCODE_ENTERED, { bottom_sheet_name: SHEET_NAMES.permission });
    try {
      const outcome = locationFromAnswer(await GeocodingService.geocodePincode(code), code);
      if (!outcome.ok) {
        setBusy(false);
        setError(outcome.error);
        return;
      }
      // The backend's answer is not looked at: a refusal still stores the location.
      await HomeService.updatePatientLocation({}, outcome.record);
      await storage.setItem(STORAGE_KEYS.location, JSON.stringify(outcome.record));
      setUserLocation?.(outcome.record);
      setLocationPermission('granted');
      setBusy(false);
      sheetRef.current?.dismiss();
    } catch (failure) {
      // No connection or an answer that is not JSON: never leave the sheet spinning.
      logDebug('location sheet: pincode lookup failed', failure);
      setBusy(false);
      setError(GEOCODING_ERRORS.failed);
    }
  }, [busy, pincode, setUserLocation, setLocationPermission]);

  const snapPoints = useMemo(() => SNAP_POINTS[mode], [mode]);
  // Stryker disable next-line ArrayDeclaration: a fixed list of inputs either way; the handler never changes
  const expand = useCallback(() => sheetRef.current?.snapToIndex(1), []);
  // Stryker disable next-line ArrayDeclaration: a fixed list of inputs either way; the handler never changes
  const collapse = useCallback(() => sheetRef.current?.snapToIndex(0), []);

  const applyEnabled = isCompletePincode(pincode);

  return (
    <BottomSheetModalProvider>
      <AppBottomSheet
        ref={sheetRef}
        snapPoints={snapPoints}
        index={0}
        enablePanDownToClose
        enableContentPanningGesture={false}
        enableDynamicSizing={false}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        backgroundStyle={styles.background}
      >
        <BottomSheetView style={styles.content} testID="location-sheet">
          <ScreenBoundary
            // Stryker disable next-line StringLiteral: names the screen in the debug log only
            name="LocationBottomSheet"
          >
            {mode === 'permission' ? (
              <>
                <Icons.LocationInactive size={Matrics.ms(32)} />
                <Text
                  // Stryker disable next-line ArrayDeclaration,ObjectLiteral: display only, the title's font
                  style={[styles.title, { fontFamily: Fonts.BOLD }]}
                >
                  Device location not enabled
                </Text>
                <Text style={styles.subtitle}>Granting location permission will ensure accurate location</Text>
                <View style={styles.buttons}>
                  <Button
                    title="Select Manually"
                    onPress={onSelectManually}
                    // Stryker disable next-line ArrayDeclaration: display only, the outlined look
                    buttonStyle={[styles.button, styles.outlineButton]}
                    titleStyle={styles.outlineTitle}
                  />
                  <Button title="Grant" onPress={onGrant} buttonStyle={styles.button} />
                </View>
              </>
            ) : (
              <>
                <Text
                  // Stryker disable next-line ArrayDeclaration,ObjectLiteral: display only, the title's font
                  style={[styles.title, { fontFamily: Fonts.BOLD }]}
                >
                  Enter Location
                </Text>
                <View
                  // Stryker disable next-line ArrayDeclaration: display only, the row's border
                  style={[
                    styles.inputRow,
                    // Stryker disable next-line ObjectLiteral,ConditionalExpression: display only, the border colour
                    { borderColor: pincode ? colors.inputBoxDarkBorder : colors.inputBoxLightBorder },
                  ]}
                >
                  <TextInput
                    // Stryker disable next-line StringLiteral: display only, the field's look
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
                    // Stryker disable next-line ObjectLiteral: display only, the focused label's colour
                    theme={{ colors: { primary: colors.themePurple } }}
                    render={inputProps => <BottomSheetTextInput {...(inputProps as object)} />}
                    accessibilityLabel="Enter Pincode"
                    testID="pincode-input"
                  />
                  {busy ? (
                    <ActivityIndicator
                      // Stryker disable next-line StringLiteral: display only, the spinner's size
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
                      // Stryker disable next-line ObjectLiteral,BooleanLiteral,UnaryOperator: Pressable sets the disabled state from `disabled`
                      accessibilityState={{ disabled: !applyEnabled }}
                      hitSlop={8}
                      testID="pincode-apply"
                    >
                      <Text
                        // Stryker disable next-line ArrayDeclaration: display only, font and colour of Apply
                        style={[
                          styles.apply,
                          // Stryker disable next-line ObjectLiteral,ConditionalExpression: display only, font and colour of Apply
                          { fontFamily: Fonts.BOLD, color: applyEnabled ? colors.themePurple : colors.inactiveGray },
                        ]}
                      >
                        Apply
                      </Text>
                    </Pressable>
                  )}
                </View>
                {error ? (
                  <Text style={styles.error} accessibilityLiveRegion="polite" testID="pincode-error">
                    {error}
                  </Text>
                ) : null}
                <Pressable
                  onPress={onUseCurrentLocation}
                  accessibilityRole="button"
                  accessibilityLabel="Use Current Location"
                  style={styles.currentLocation}
                >
                  <Icons.LocationSymbol />
                  <Text
                    // Stryker disable next-line ArrayDeclaration,ObjectLiteral: display only, the line's font
                    style={[styles.currentLocationText, { fontFamily: Fonts.MEDIUM }]}
                  >
                    Use Current Location
                  </Text>
                </Pressable>
              </>
            )}
          </ScreenBoundary>
        </BottomSheetView>
      </AppBottomSheet>
    </BottomSheetModalProvider>
  );
}

export const LocationBottomSheet = forwardRef(LocationSheet);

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
  currentLocation: { flexDirection: 'row', alignItems: 'center', marginTop: Matrics.vs(space.xl) },
  currentLocationText: { marginLeft: Matrics.s(space.md), fontSize: Matrics.ms(14), color: colors.themePurple },
});
