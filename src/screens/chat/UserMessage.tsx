import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, Matrics } from '@/theme';

function UserMessageView({ message }: { message: string }) {
  return (
    <View style={styles.row} testID="user-message">
      <View style={styles.bubble}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

export const UserMessage = React.memo(UserMessageView);

const RADIUS = Matrics.ms(12);

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', marginVertical: Matrics.vs(4) },
  bubble: {
    width: '80%',
    backgroundColor: colors.themePurple,
    borderRadius: RADIUS,
    borderBottomRightRadius: 0,
    paddingHorizontal: Matrics.s(12),
    paddingVertical: Matrics.vs(8),
  },
  text: { fontSize: Matrics.ms(14), color: colors.white },
});
