/*
 * Shows one fixed notice in small centred text, either with its own side padding or without it.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, Matrics, space } from '@/theme';

/**
 * ChatScreen.test.tsx keeps its own copy of this text, so both have to change together.
 */
export const DISCLAIMER =
  'Disclaimer: I share information only for your knowledge, please consult a healthcare provider for a more accurate assessment and guidance on your specific situation.';

/** `inline`: the first line of the message area, which brings its own side margins. */
function ChatDisclaimerView({ inline = false }: { inline?: boolean }) {
  // The later style wins, so inline's 0 replaces the side padding.
  return <Text style={[styles.text, inline ? styles.inline : null]}>{DISCLAIMER}</Text>;
}

export const ChatDisclaimer = React.memo(ChatDisclaimerView);

const styles = StyleSheet.create({
  text: {
    fontSize: Matrics.ms(10),
    color: colors.subTitleLightGray,
    textAlign: 'center',
    paddingHorizontal: Matrics.s(space.xl),
    paddingVertical: Matrics.vs(space.sm),
  },
  inline: { paddingHorizontal: 0 },
});
