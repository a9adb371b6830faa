import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import dayjs from 'dayjs';
import { useMutation, useQuery } from '@tanstack/react-query';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { deviceInfo } from '@/bridge/deviceInfo';
import { androidCall, navigationCall, runPlatformAction, type PlatformActions } from '@/bridge/hostActions';
import { isAndroid, select } from '@/bridge/platform';
import { useLargeText } from '@/components/largeText';
import { ChatBotService } from '@/services/ChatBotService';
import { HomeService } from '@/services/HomeService';
import { colors, Matrics, Screen, space } from '@/theme';
import { BotMessage } from './BotMessage';
import { BotTypingIndicator } from './BotTypingIndicator';
import { ChatDisclaimer } from './ChatDisclaimer';
import { ChatHeader } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { UserMessage } from './UserMessage';
import {
  botText,
  canSend,
  dialogueFromAnswer,
  INITIAL_DIALOGUE,
  patientIdFrom,
  repliesFor,
  welcomeBody,
  botBody,
  type ChatMessage,
  type DialogueState,
  type PatientId,
} from './chatBot';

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
  const patientId = useRef<PatientId>('');
  const dialogue = useRef<DialogueState>(INITIAL_DIALOGUE);
  const scrollRef = useRef<ScrollView>(null);
  // The state flips on the next render; the ref also stops a second send within the same turn.
  const sending = useRef(false);

  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd({ animated: true }), []);

  // One welcome per visit, keyed by the visit's start and dropped once the screen has gone.
  const welcome = useQuery({
    queryKey: ['chat', 'welcome', startTime],
    queryFn: async (): Promise<ChatMessage> => {
      try {
        const answer = await HomeService.getPatientCarePlan({});
        patientId.current = patientIdFrom(answer.data);
      } catch (error) {
        logDebug('chat: patient details failed', error);
      }
      try {
        const answer = await ChatBotService.welcome(welcomeBody(patientId.current));
        dialogue.current = dialogueFromAnswer(answer);
        return { sender: 'bot', message: botText(answer) };
      } catch (error) {
        logDebug('chat: welcome failed', error);
        throw error;
      }
    },
    staleTime: Infinity,
    gcTime: 0,
  });
  const ask = useMutation({
    mutationFn: (typed: string) => ChatBotService.ask(botBody(typed, patientId.current, dialogue.current)),
  });
  const loading = welcome.isFetching || ask.isPending;
  const messages = welcome.data ? [welcome.data, ...conversation] : conversation;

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

  const { mutate } = ask;
  const onSend = useCallback(() => {
    if (sending.current || loading || !canSend(input)) {
      return;
    }
    sending.current = true;
    const typed = input;
    trackEvent(ANALYTICS_EVENTS.USER_TAP_ENTER);
    setConversation(list => [...list, { sender: 'user', message: typed }]);
    // These callbacks run only while the screen is shown: a late answer is dropped.
    mutate(typed, {
      onSuccess: answer => {
        dialogue.current = dialogueFromAnswer(answer);
        setConversation(list => [...list, ...repliesFor(answer)]);
      },
      // The question stays in the list; the held dialogue is left as it was.
      onError: error => logDebug('chat: bot request failed', error),
      onSettled: () => {
        sending.current = false;
        setInput('');
      },
    });
  }, [input, loading, mutate]);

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
          <ChatInputBar value={input} onChangeText={setInput} onSend={onSend} bottomMargin={bottomMargin} />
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
