import type { BotAnswer } from '@/services/ChatBotService';

export type { BotAnswer } from '@/services/ChatBotService';

export type Sender = 'user' | 'bot';

export interface ChatMessage {
  sender: Sender;
  message: string;
}

/** What the bot hands back with each answer; sent back unchanged with the next question. */
export interface DialogueState {
  bot_response: string;
  bot_chat: boolean;
  welcome_message: boolean;
  welcome_message_validation: boolean;
  conversation: unknown;
}

export const INITIAL_DIALOGUE: DialogueState = {
  bot_response: '',
  bot_chat: false,
  welcome_message: false,
  welcome_message_validation: false,
  conversation: [],
};

export const THANK_YOU = 'Thank You';

/** The patient's id as the backend gives it; "" when it is not known. */
export type PatientId = string | number;

export function patientIdFrom(data: unknown): PatientId {
  const id = (data as { patient_id?: unknown } | null | undefined)?.patient_id;
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}

export function welcomeBody(patientId: PatientId) {
  return {
    id: patientId,
    bot_chat: false,
    welcome: true,
    welcome_message_validation: false,
  };
}

export function botBody(input: string, patientId: PatientId, held: DialogueState) {
  return {
    query: input.trim(),
    id: patientId,
    bot_chat: held.bot_chat,
    welcome_message: held.welcome_message,
    welcome_message_validation: held.welcome_message_validation,
    conversation: held.conversation,
    bot_response: held.bot_response,
  };
}

/**
 * The answer's fields replace the held state as received. A field the answer lacks is held
 * as its initial value, so the next question still carries all seven fields.
 */
export function dialogueFromAnswer(answer: BotAnswer): DialogueState {
  const pick = <K extends keyof DialogueState>(key: K): DialogueState[K] =>
    answer[key] === undefined ? INITIAL_DIALOGUE[key] : (answer[key] as DialogueState[K]);
  return {
    bot_response: pick('bot_response'),
    bot_chat: pick('bot_chat'),
    welcome_message: pick('welcome_message'),
    welcome_message_validation: pick('welcome_message_validation'),
    conversation: pick('conversation'),
  };
}

/** The text of the bot's bubble; a missing answer text gives an empty bubble. */
export function botText(answer: BotAnswer): string {
  const text = answer.bot_response;
  if (text === undefined || text === null) {
    return '';
  }
  return typeof text === 'string' ? text : String(text);
}

/** A dialogue ends when the bot raises none of its three flags. */
export function endsDialogue(answer: BotAnswer): boolean {
  return answer.bot_chat !== true && answer.welcome_message !== true && answer.welcome_message_validation !== true;
}

/** The bubbles an answer to a question adds. */
export function repliesFor(answer: BotAnswer): ChatMessage[] {
  const replies: ChatMessage[] = [{ sender: 'bot', message: botText(answer) }];
  if (endsDialogue(answer)) {
    replies.push({ sender: 'bot', message: THANK_YOU });
  }
  return replies;
}

/** A send is possible once the text holds something other than whitespace. */
export function canSend(input: string): boolean {
  return input.trim().length > 0;
}
