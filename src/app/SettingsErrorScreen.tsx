/*
 * Draws a page with a fixed title and one red line for each problem it is given, without needing
 * navigation or the app context.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, Fonts, Matrics, space } from '@/theme';

export const SETTINGS_ERROR_TITLE = 'The module cannot start: its settings are not right';

/** Shown instead of the module when its settings fail the check; each line names a setting, never its value. */
export function SettingsErrorScreen({ problems }: { problems: readonly Error[] }) {
  // The message doubles as the React key, so messages in one list need to differ. An empty list
  // leaves just the title.
  return (
    <ScrollView contentContainerStyle={styles.box} testID="settings-error">
      <Text style={[styles.title, { fontFamily: Fonts.BOLD }]} accessibilityRole="header">
        {SETTINGS_ERROR_TITLE}
      </Text>
      {problems.map(problem => (
        <Text key={problem.message} style={styles.line}>
          {problem.message}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the page and sit in the middle, while longer content can still
 * grow and scroll.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, justifyContent: 'center', padding: Matrics.s(space.xl), backgroundColor: colors.white },
  title: { fontSize: Matrics.ms(16), color: colors.labelTitleDarkGray, marginBottom: Matrics.vs(space.lg) },
  line: { fontSize: Matrics.ms(14), color: colors.red, marginBottom: Matrics.vs(space.sm) },
});
