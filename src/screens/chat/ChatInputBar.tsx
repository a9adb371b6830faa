import React from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { select } from '@/bridge/platform';
import { NoConnectionNote } from '@/components/NoConnectionNote';
import { colors, Icons, Matrics, MIN_TOUCH_TARGET, space } from '@/theme';
import { canSend } from './chatBot';

export interface ChatInputBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Extra space under the bar (the Android status bar height while the keyboard is up). */
  bottomMargin: number;
  /** No connection: the question can be typed but not sent, and the bar says why. */
  offline?: boolean;
}

// Clear of the screen's edge (and of the home indicator above the safe area's bottom).
const BAR_GAP = Matrics.vs(space.md);
const FONT_SIZE = Matrics.ms(14);
const PADDING_VERTICAL = Matrics.vs(space.md);
// iOS grows with the text up to 68 points; Android keeps one height.
const IOS_MAX_HEIGHT = 68;
const ANDROID_HEIGHT = 42;

/** Android's one height, raised when a larger system text size needs more for its line and a finger. */
export function androidFieldHeight(fontScale: number): number {
  const line = Math.ceil(FONT_SIZE * fontScale * 1.3) + 2 * PADDING_VERTICAL;
  return fontScale > 1 ? Math.max(ANDROID_HEIGHT, MIN_TOUCH_TARGET, line) : ANDROID_HEIGHT;
}

function ChatInputBarView({ value, onChangeText, onSend, bottomMargin, offline = false }: ChatInputBarProps) {
  const enabled = canSend(value) && !offline;
  const { fontScale } = useWindowDimensions();
  const SendIcon = enabled ? Icons.SendActive : Icons.SendInactive;
  return (
    <>
      {offline ? <NoConnectionNote style={styles.offline} /> : null}
      <View style={[styles.bar, { marginBottom: BAR_GAP + bottomMargin }]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder="Type a message..."
          placeholderTextColor={colors.titleLightGray}
          multiline
          keyboardType={select({ ios: 'ascii-capable', android: 'visible-password' })}
          style={[
            styles.input,
            select({ ios: { maxHeight: IOS_MAX_HEIGHT }, android: { height: androidFieldHeight(fontScale) } }),
          ]}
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
    </>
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
    fontSize: FONT_SIZE,
    color: colors.inputValueDarkGray,
    paddingVertical: PADDING_VERTICAL,
  },
  send: { marginLeft: Matrics.s(space.md), padding: Matrics.s(space.xs) },
  offline: { marginHorizontal: Matrics.s(space.lg), marginTop: Matrics.vs(space.sm) },
});
