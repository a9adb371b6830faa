/*
 * Draws the message field and its send control. The text lives with the owner: typing goes out
 * through onChangeText and comes back as value, and a press on send only signals onSend. Whether
 * sending is possible is worked out from value on each drawing, so there is no state here that
 * could disagree with the text.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { select } from '@/bridge/platform';
import { colors, Icons, Matrics, space } from '@/theme';
import { canSend } from './chatBot';

export interface ChatInputBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text, so the owner sends the value it holds itself.
   */
  onSend: () => void;
  /** Extra space under the bar (the Android status bar height while the keyboard is up). */
  bottomMargin: number;
}

// Clear of the screen's edge (and of the home indicator above the safe area's bottom).
const BAR_GAP = Matrics.vs(space.md);

function ChatInputBarView({ value, onChangeText, onSend, bottomMargin }: ChatInputBarProps) {
  // One result decides the picture, the disabled state and the test id, so they cannot differ.
  // Blank text such as three spaces leaves the control disabled.
  const enabled = canSend(value);
  // The capital letter matters: JSX takes a lowercase name for a built-in element, not a variable.
  const SendIcon = enabled ? Icons.SendActive : Icons.SendInactive;
  return (
    <View style={[styles.bar, { marginBottom: BAR_GAP + bottomMargin }]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Type a message..."
        placeholderTextColor={colors.titleLightGray}
        multiline
        keyboardType={select({ ios: 'ascii-capable', android: 'visible-password' })}
        style={[styles.input, select<TextStyle>({ ios: styles.inputIOS, android: styles.inputAndroid })]}
        accessibilityLabel="Message"
        testID="chat-input"
      />
      <Pressable
        onPress={onSend}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel="Send message"
        hitSlop={8}
        style={styles.send}
        testID="chat-send"
      >
        <View testID={enabled ? 'send-active' : 'send-inactive'}>
          <SendIcon />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * A redraw is skipped only while both handlers keep their identity between the owner's drawings.
 */
export const ChatInputBar = React.memo(ChatInputBarView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: Matrics.ms(24),
    borderWidth: 1,
    borderColor: colors.inputBoxLightBorder,
    marginHorizontal: Matrics.s(space.lg),
    marginTop: Matrics.vs(space.sm),
    paddingHorizontal: Matrics.s(space.lg),
  },
  input: {
    flex: 1,
    fontSize: Matrics.ms(14),
    color: colors.inputValueDarkGray,
    paddingVertical: Matrics.vs(space.md),
  },
  // iOS grows with the text up to 68 points; Android keeps one height.
  inputIOS: { maxHeight: 68 },
  inputAndroid: { height: 42 },
  send: { marginLeft: Matrics.s(space.md), padding: Matrics.s(space.xs) },
});
