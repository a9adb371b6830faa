import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Matrics } from '@/theme/metrics';

export const NO_CONNECTION_TEXT = 'You are offline';

export interface NoConnectionNoteProps {
  /** What the control cannot do until the connection returns; the plain line without it. */
  text?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/** Said beside a control that needs the network while the device has none. */
function NoConnectionNoteView({ text = NO_CONNECTION_TEXT, testID = 'no-connection', style }: NoConnectionNoteProps) {
  return (
    <Text style={[styles.text, style]} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

export const NoConnectionNote = React.memo(NoConnectionNoteView);

const styles = StyleSheet.create({
  text: { fontFamily: Fonts.MEDIUM, fontSize: Matrics.ms(12), color: colors.labelDarkGray },
});
