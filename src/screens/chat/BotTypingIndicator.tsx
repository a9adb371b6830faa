/*
 * Draws the bot's icon beside a looping animation. The player loads lazily, and until it arrives
 * an empty view with the animation's own style holds its place, so the row keeps its size.
 */
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadLottie } from '@/components/loadLottie';
import { Icons, Matrics, space } from '@/theme';
import typingAnimation from '@/assets/animations/typing.json';

// Same lazy player as the shared loaders, so the web build keeps it in its own chunk.
const LottieView = React.lazy(loadLottie);

/**
 * The row is one accessible element, so a screen reader announces the label instead of its parts.
 */
function BotTypingIndicatorView() {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="The assistant is typing"
      testID="bot-typing"
    >
      <Icons.ChatBotIcon />
      <Suspense fallback={<View style={styles.animation} />}>
        <LottieView source={typingAnimation} autoPlay loop style={styles.animation} />
      </Suspense>
    </View>
  );
}

export const BotTypingIndicator = React.memo(BotTypingIndicatorView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginVertical: Matrics.vs(space.xs) },
  animation: { width: Matrics.s(60), height: Matrics.s(20) },
});
