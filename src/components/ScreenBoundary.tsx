import React, { useCallback, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import type { QueryKey } from '@tanstack/react-query';

import { logDebug } from '@/bridge/debugLog';
import { colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Matrics } from '@/theme/metrics';

import { Button } from './Button';
import { errorSummary } from './errorSummary';
import { useDropSavedCopies } from './useDropSavedCopies';

export interface ScreenBoundaryProps {
  /** Names the screen in the debug log. */
  name: string;
  /** A change of any of these draws the screen anew after a failure, as "Try again" does. */
  resetKeys?: unknown[];
  /** The queries whose answers the screen draws outside its cards: their copies go when it fails. */
  savedCopies?: readonly QueryKey[];
  children: ReactNode;
}

function ScreenFailed({ resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.box} testID="screen-failed">
      <Text style={[styles.text, { fontFamily: Fonts.BOLD }]} accessibilityRole="header">
        Something went wrong
      </Text>
      <Button title="Try again" onPress={() => resetErrorBoundary()} buttonStyle={styles.button} />
    </View>
  );
}

/** A screen that throws while drawing shows "Something went wrong" with "Try again" instead. */
export function ScreenBoundary({ name, resetKeys, savedCopies, children }: ScreenBoundaryProps) {
  const dropCopies = useDropSavedCopies(savedCopies);
  const onError = useCallback(
    (error: unknown) => {
      logDebug(`screen ${name} failed to draw`, errorSummary(error));
      dropCopies();
    },
    [name, dropCopies],
  );
  return (
    <ErrorBoundary FallbackComponent={ScreenFailed} onError={onError} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}

/** The screen component inside its own boundary, for a navigator's screen list. */
export function withScreenBoundary<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  savedCopies?: readonly QueryKey[],
): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary name={name} savedCopies={savedCopies}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Matrics.s(24),
    backgroundColor: colors.white,
  },
  text: {
    fontSize: Matrics.ms(16),
    color: colors.labelTitleDarkGray,
    textAlign: 'center',
    marginBottom: Matrics.vs(16),
  },
  button: { alignSelf: 'stretch' },
});
