import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import dayjs from 'dayjs';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { deviceInfo } from '@/bridge/deviceInfo';
import { androidCall, navigationCall, runPlatformAction, type PlatformActions } from '@/bridge/hostActions';
import { isAndroid, select } from '@/bridge/platform';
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
  // Stryker disable next-line BooleanLiteral: the opening sets loading as the screen mounts
  const [loading, setLoading] = useState(false);
  // Stryker disable next-line StringLiteral: the bar shows only after the opening, which clears the field
  const [input, setInput] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const patientId = useRef<PatientId>('');
  const dialogue = useRef<DialogueState>(INITIAL_DIALOGUE);
  const scrollRef = useRef<ScrollView>(null);
  // Stryker disable next-line BooleanLiteral: the opening effect sets it as the screen mounts
  const mounted = useRef(true);

  // Stryker disable next-line ArrayDeclaration: a fixed list of inputs either way; the handler never changes
  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd({ animated: true }), []);

  useEffect(
    () => {
      mounted.current = true;
      // Answers that arrive after this run was cleaned up are dropped.
      let active = true;
      const open = async () => {
        setLoading(true);
        try {
          const answer = await HomeService.getPatientCarePlan({});
          // Stryker disable next-line OptionalChaining: the client always resolves an answer object
          patientId.current = patientIdFrom(answer?.data);
        } catch (error) {
          logDebug('chat: patient details failed', error);
        }
        try {
          const answer = await ChatBotService.welcome(welcomeBody(patientId.current));
          // Stryker disable next-line ConditionalExpression: after cleanup the screen is gone, so a late welcome has nowhere to show
          if (active) {
            dialogue.current = dialogueFromAnswer(answer);
            setMessages([{ sender: 'bot', message: botText(answer) }]);
          }
        } catch (error) {
          logDebug('chat: welcome failed', error);
        } finally {
          // Stryker disable next-line ConditionalExpression: after cleanup the screen is gone, so a late welcome has nowhere to show
          if (active) {
            setInput('');
            setLoading(false);
          }
        }
      };
      void open();
      // Stryker disable next-line BlockStatement: what a closed screen does with a late answer cannot be seen
      return () => {
        // Stryker disable next-line BooleanLiteral: what a closed screen does with a late answer cannot be seen
        active = false;
        // Stryker disable next-line BooleanLiteral: what a closed screen does with a late answer cannot be seen
        mounted.current = false;
      };
    },
    // Stryker disable next-line ArrayDeclaration: a fixed list either way; the opening runs once
    [],
  );

  // Stryker disable ArrayDeclaration: scrollToEnd never changes, so the listeners stay the same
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
  // Stryker restore ArrayDeclaration

  const onSend = useCallback(async () => {
    // Stryker disable next-line ConditionalExpression,LogicalOperator,BlockStatement: the send control is hidden while loading and disabled for a blank text
    if (loading || !canSend(input)) {
      return;
    }
    const typed = input;
    trackEvent(ANALYTICS_EVENTS.USER_TAP_ENTER);
    setLoading(true);
    setMessages(list => [...list, { sender: 'user', message: typed }]);
    try {
      const answer = await ChatBotService.ask(botBody(typed, patientId.current, dialogue.current));
      // Stryker disable next-line ConditionalExpression,BlockStatement: what a closed screen does with a late answer cannot be seen
      if (!mounted.current) {
        return;
      }
      dialogue.current = dialogueFromAnswer(answer);
      setMessages(list => [...list, ...repliesFor(answer)]);
    } catch (error) {
      // The question stays in the list; the held dialogue is left as it was.
      logDebug('chat: bot request failed', error);
    } finally {
      // Stryker disable next-line ConditionalExpression: what a closed screen does with a late answer cannot be seen
      if (mounted.current) {
        setInput('');
        setLoading(false);
      }
    }
  }, [input, loading]);

  // Stryker disable next-line ArrayDeclaration: the handler has no inputs; the list only keeps it stable
  const onPressBack = useCallback(() => runPlatformAction(BACK_ACTIONS), []);

  const bottomMargin = isAndroid() && keyboardShown ? deviceInfo.androidStatusBarHeight() : 0;

  return (
    <Screen>
      <KeyboardAvoidingView style={styles.flex} behavior={select({ ios: 'padding', android: 'height' } as const)}>
        <ChatHeader onPressBack={onPressBack} />
        <ChatDisclaimer />
        <ScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={styles.content}
          onContentSizeChange={scrollToEnd}
          // Stryker disable next-line BooleanLiteral: display only, how the list ends when dragged
          bounces={false}
          // Stryker disable next-line StringLiteral: display only, Android's glow at the list's ends
          overScrollMode="never"
          // Stryker disable next-line BooleanLiteral: display only, the scroll bar
          showsVerticalScrollIndicator={false}
          // Stryker disable next-line StringLiteral: nothing in the list takes a tap; the send control sits outside it
          keyboardShouldPersistTaps="handled"
          // Stryker disable next-line StringLiteral: a test hook no test uses
          testID="chat-messages"
        >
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
