import React from 'react';
import { StyleSheet, View } from 'react-native';
import LottieView from 'lottie-react-native';
import { Icons, Matrics } from '@/theme';
import typingAnimation from '@/assets/animations/typing.json';

function BotTypingIndicator() {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="The assistant is typing"
      testID="bot-typing"
    >
      <Icons.ChatBotIcon />
      <LottieView source={typingAnimation} autoPlay loop style={styles.animation} />
    </View>
  );
}

export default React.memo(BotTypingIndicator);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginVertical: Matrics.vs(4) },
  animation: { width: Matrics.s(60), height: Matrics.s(20) },
});
