/*
 * Draws the chat's top bar, a back control and a title announced as a heading. It does not
 * navigate by itself; a press is passed to the owner's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, Fonts, Icons, Matrics, space } from '@/theme';

export interface ChatHeaderProps {
  onPressBack: () => void;
}

/**
 * The hit slop takes touches up to 12 points outside the icon without moving the title.
 */
function ChatHeaderView({ onPressBack }: ChatHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPressBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={styles.back}
        testID="chat-back"
      >
        <Icons.BackIcon />
      </Pressable>
      <Text style={[styles.title, { fontFamily: Fonts.BOLD }]} accessibilityRole="header">
        Ask About Health
      </Text>
    </View>
  );
}

/**
 * Skips a redraw only while the owner passes the same onPressBack function.
 */
export const ChatHeader = React.memo(ChatHeaderView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Matrics.s(space.xl),
    paddingVertical: Matrics.vs(space.ml),
    backgroundColor: colors.white,
  },
  back: { marginRight: Matrics.s(space.md) },
  title: { fontSize: Matrics.ms(18), color: colors.labelTitleDarkGray },
});
