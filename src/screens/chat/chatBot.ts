import type { BotAnswer } from '@/services/ChatBotService';

export type { BotAnswer } from '@/services/ChatBotService';

export type Sender = 'user' | 'bot';

export interface ChatMessage {
  sender: Sender;
  message: string;
}

/**
 * What the bot handed back with its last answer, sent back unchanged with the next question.
 * A field the answer lacked stays absent, so the next question goes out without it.
 */
export interface DialogueState {
  bot_response?: unknown;
  bot_chat?: unknown;
  welcome_message?: unknown;
  welcome_message_validation?: unknown;
  conversation?: unknown;
}

/** Before any answer has come. */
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

const DIALOGUE_FIELDS = [
  'bot_response',
  'bot_chat',
  'welcome_message',
  'welcome_message_validation',
  'conversation',
] as const;

/** The answer's fields replace the whole held state, as received: what it lacks is not held. */
export function dialogueFromAnswer(answer: BotAnswer): DialogueState {
  const held: DialogueState = {};
  for (const field of DIALOGUE_FIELDS) {
    if (answer[field] !== undefined) {
      held[field] = answer[field];
    }
  }
  return held;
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
