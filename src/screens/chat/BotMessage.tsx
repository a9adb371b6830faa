/*
 * Draws one message of the bot as a row: its icon, then a white bubble that takes the remaining
 * width, so long text wraps inside it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, Icons, Matrics, space } from '@/theme';

function BotMessageView({ message }: { message: string }) {
  return (
    <View style={styles.row} testID="bot-message">
      <View style={styles.avatar}>
        <Icons.ChatBotIcon />
      </View>
      <View style={styles.bubble}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The text is the only prop, so an unchanged message is not drawn again when its parent is.
 */
export const BotMessage = React.memo(BotMessageView);

/**
 * Rounds three corners; the top left one, beside the icon, is set back to 0.
 */
const RADIUS = Matrics.ms(12);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: Matrics.vs(space.xs) },
  avatar: { marginRight: Matrics.s(space.md) },
  bubble: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: RADIUS,
    borderTopLeftRadius: 0,
    paddingHorizontal: Matrics.s(space.lg),
    paddingVertical: Matrics.vs(space.md),
  },
  text: { fontSize: Matrics.ms(14), color: colors.labelTitleDarkGray },
});
