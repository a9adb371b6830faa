/*
 * Runs a conversation between the patient and a bot. On mount it asks for the patient's id and
 * then for the bot's welcome; after that, each question goes out together with the dialogue state
 * held from the last answer, and the new answer replaces that state. The id and the dialogue sit
 * in refs because nothing drawn depends on them, while the messages, typed text and loading flag
 * are state. While loading is set, the typing indicator stands in for the input bar.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import dayjs from 'dayjs';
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
  // The initialiser function runs on the first render only, so the time shown stays that of
  // opening however often the screen renders.
  const [startTime] = useState(() => new Date().toISOString());
  const [loading, setLoading] = useState(false);
  const [input, setInput] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // Stays "" when the details request fails or carries no usable id; the welcome and the questions
  // then go out with an empty id.
  const patientId = useRef<PatientId>('');
  const dialogue = useRef<DialogueState>(INITIAL_DIALOGUE);
  const scrollRef = useRef<ScrollView>(null);
  // Answers that arrive after the screen has closed are dropped.
  const mounted = useRef(false);
  // The state flips on the next render; the ref also stops a second send within the same turn.
  const sending = useRef(false);

  // The empty dependency list keeps one function for the screen's life, so the keyboard effect
  // that depends on it does not subscribe again on each render.
  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd({ animated: true }), []);

  useEffect(() => {
    // Set inside the effect, not as the ref's initial value, so that a cleanup followed by a
    // second run of the effect turns it true again.
    mounted.current = true;
    const open = async () => {
      setLoading(true);
      try {
        // Awaited before the welcome, whose body reads the id. It has a try of its own so that a
        // failure here does not stop the welcome from being requested.
        const answer = await HomeService.getPatientCarePlan({});
        patientId.current = patientIdFrom(answer.data);
      } catch (error) {
        logDebug('chat: patient details failed', error);
      }
      try {
        const answer = await ChatBotService.welcome(welcomeBody(patientId.current));
        if (mounted.current) {
          dialogue.current = dialogueFromAnswer(answer);
          // Uses botText, not repliesFor: a welcome with no flag raised must not be followed by
          // the closing "Thank You" bubble.
          setMessages([{ sender: 'bot', message: botText(answer) }]);
        }
      } catch (error) {
        logDebug('chat: welcome failed', error);
      } finally {
        // Reached after a failed welcome too, so the input bar comes back even when there is no
        // bot bubble to show.
        if (mounted.current) {
          setInput('');
          setLoading(false);
        }
      }
    };
    void open();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      // The keyboard shrinks the visible area, not the content, so onContentSizeChange cannot be
      // relied on to keep the last message in view.
      scrollToEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollToEnd]);

  const onSend = useCallback(async () => {
    // The loading check covers the opening requests, which do not set the sending ref. The ref
    // covers two calls of the same callback, both of which would still see loading as false.
    if (sending.current || loading || !canSend(input)) {
      return;
    }
    sending.current = true;
    // The bubble shows the text as typed, while botBody trims the query: " fever " appears with
    // its spaces but is asked as "fever".
    const typed = input;
    trackEvent(ANALYTICS_EVENTS.USER_TAP_ENTER);
    setLoading(true);
    setMessages(list => [...list, { sender: 'user', message: typed }]);
    try {
      const answer = await ChatBotService.ask(botBody(typed, patientId.current, dialogue.current));
      if (mounted.current) {
        dialogue.current = dialogueFromAnswer(answer);
        // The updater form appends to the list as it is when the answer arrives; the array
        // captured before the await would lack the question just added.
        setMessages(list => [...list, ...repliesFor(answer)]);
      }
    } catch (error) {
      // The question stays in the list; the held dialogue is left as it was.
      logDebug('chat: bot request failed', error);
    } finally {
      // Released on failure as well; otherwise the guard at the top would turn away every later
      // send.
      sending.current = false;
      if (mounted.current) {
        setInput('');
        setLoading(false);
      }
    }
  }, [input, loading]);

  const onPressBack = useCallback(() => runPlatformAction(BACK_ACTIONS), []);

  const bottomMargin = isAndroid() && keyboardShown ? deviceInfo.androidStatusBarHeight() : 0;
  // At a large text size a fixed disclaimer would take much of a small phone (and all of it
  // with the keyboard up): it scrolls away with the conversation instead.
  const disclaimerScrolls = useLargeText();

  // Bubbles are keyed by index, which works because questions and answers are only appended at the
  // end; inserting or removing in the middle would shift the keys.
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
