import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import dayjs from 'dayjs';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { deviceInfo } from '@/bridge/deviceInfo';
import { isOnline, useOnline } from '@/bridge/network';
import { androidCall, navigationCall, runPlatformAction, type PlatformActions } from '@/bridge/hostActions';
import { isAndroid, select } from '@/bridge/platform';
import { useLargeText } from '@/components/largeText';
import { useWrite } from '@/services/writes';
import { colors, Matrics, Screen, space } from '@/theme';
import { BotMessage } from './BotMessage';
import { BotTypingIndicator } from './BotTypingIndicator';
import { ChatDisclaimer } from './ChatDisclaimer';
import { ChatHeader } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { ASK, useChatPatientQuery, useChatWelcomeQuery } from './chatQueries';
import { UserMessage } from './UserMessage';
import {
  botText,
  canSend,
  dialogueFromAnswer,
  INITIAL_DIALOGUE,
  repliesFor,
  botBody,
  type ChatMessage,
  type DialogueState,
} from './chatBot';

/**
 * These dayjs tokens give a short weekday and a zero-padded 12-hour time, such as "Mon 09:05 AM";
 * lower-case mm is minutes, upper-case MM would be the month.
 */
export const START_TIME_FORMAT = 'ddd hh:mm A';

/** Back hands the patient to the host's own screen. */
const BACK_ACTIONS: PlatformActions = {
  ios: { call: navigationCall('goBackFromChat') },
  android: { call: androidCall('onBackPressed') },
};

export function ChatScreen() {
  const [startTime] = useState(() => new Date().toISOString());
  const [input, setInput] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The patient's questions and the bot's replies after its welcome.
  const [conversation, setConversation] = useState<ChatMessage[]>([]);
  // What the last answer to a question handed back; until then, the welcome's.
  const [afterQuestion, setAfterQuestion] = useState<DialogueState | undefined>(undefined);
  const scrollRef = useRef<ScrollView>(null);

  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd({ animated: true }), []);

  // One welcome per visit, keyed by the visit's start: first the patient's id ("" when it cannot
  // be fetched), then the welcome for it.
  const patient = useChatPatientQuery(startTime);
  const patientId = patient.isFetching ? undefined : (patient.data ?? '');
  const welcome = useChatWelcomeQuery(startTime, patientId);
  const ask = useWrite(ASK);
  const online = useOnline();
  const loading = patient.isFetching || welcome.isFetching || ask.isPending;
  const welcomeMessage: ChatMessage | undefined = welcome.data && { sender: 'bot', message: botText(welcome.data) };
  const messages = welcomeMessage ? [welcomeMessage, ...conversation] : conversation;
  const dialogue = afterQuestion ?? (welcome.data ? dialogueFromAnswer(welcome.data) : INITIAL_DIALOGUE);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      scrollToEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollToEnd]);

  const { start } = ask;
  const onSend = useCallback(() => {
    // Without a connection nothing is sent: the question stays typed for later.
    if (loading || !canSend(input) || !isOnline()) {
      return;
    }
    const typed = input;
    // These callbacks run only while the screen is shown: a late answer is dropped.
    const sent = start(botBody(typed, patientId ?? '', dialogue), {
      onSuccess: answer => {
        setAfterQuestion(dialogueFromAnswer(answer));
        setConversation(list => [...list, ...repliesFor(answer)]);
      },
      // The question stays in the list; the held dialogue is left as it was.
      onSettled: () => setInput(''),
    });
    if (!sent) {
      return;
    }
    trackEvent(ANALYTICS_EVENTS.USER_TAP_ENTER);
    setConversation(list => [...list, { sender: 'user', message: typed }]);
  }, [input, loading, start, patientId, dialogue]);

  const onPressBack = useCallback(() => runPlatformAction(BACK_ACTIONS), []);

  const bottomMargin = isAndroid() && keyboardShown ? deviceInfo.androidStatusBarHeight() : 0;
  // At a large text size a fixed disclaimer would take much of a small phone (and all of it
  // with the keyboard up): it scrolls away with the conversation instead.
  const disclaimerScrolls = useLargeText();

  return (
    <Screen>
      <KeyboardAvoidingView style={styles.flex} behavior={select({ ios: 'padding', android: 'height' } as const)}>
        <ChatHeader onPressBack={onPressBack} />
        {disclaimerScrolls ? null : <ChatDisclaimer />}
        <ScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={styles.content}
          onContentSizeChange={scrollToEnd}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          // A conversation longer than the screen is scrolled from the keyboard too.
          focusable
          testID="chat-messages"
        >
          {disclaimerScrolls ? <ChatDisclaimer inline /> : null}
          <Text style={styles.time} testID="chat-start-time">
            {dayjs(startTime).format(START_TIME_FORMAT)}
          </Text>
          {messages.map((record, index) =>
            record.sender === 'user' ? (
              <UserMessage key={index} message={record.message} />
            ) : (
              <BotMessage key={index} message={record.message} />
            ),
          )}
          {loading ? <BotTypingIndicator /> : null}
        </ScrollView>
        {loading ? null : (
          <ChatInputBar
            value={input}
            onChangeText={setInput}
            onSend={onSend}
            bottomMargin={bottomMargin}
            offline={!online}
          />
        )}
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: Matrics.s(space.xl), paddingBottom: Matrics.vs(space.lg) },
  time: {
    alignSelf: 'center',
    fontSize: Matrics.ms(12),
    color: colors.subTitleLightGray,
    marginVertical: Matrics.vs(space.md),
  },
});
