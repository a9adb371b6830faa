/*
 * Draws one message as a right-aligned bubble, 80% wide, with its bottom right corner left square.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, Matrics, space } from '@/theme';

function UserMessageView({ message }: { message: string }) {
  return (
    <View style={styles.row} testID="user-message">
      <View style={styles.bubble}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The only prop is a string, so memo's shallow comparison spares the bubbles already drawn from
 * rendering again on each keystroke or new message.
 */
export const UserMessage = React.memo(UserMessageView);

const RADIUS = Matrics.ms(12);

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', marginVertical: Matrics.vs(space.xs) },
  bubble: {
    width: '80%',
    backgroundColor: colors.themePurple,
    borderRadius: RADIUS,
    borderBottomRightRadius: 0,
    paddingHorizontal: Matrics.s(space.lg),
    paddingVertical: Matrics.vs(space.md),
  },
  text: { fontSize: Matrics.ms(14), color: colors.white },
});
