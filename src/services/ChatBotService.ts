import { featureSetting } from '@/app/settings';

import { isRecord, readShaped, type Shape } from './answers';
import { withDeadline } from './deadline';

/** The fields read from an answer, as received; missing ones stay undefined. */
export interface BotAnswer {
  bot_response?: string | number | boolean | null;
  conversation?: unknown;
  bot_chat?: unknown;
  welcome_message?: unknown;
  welcome_message_validation?: unknown;
}

// The bubble's text is read by its type; the rest is held and sent back as it came.
const BOT_ANSWER_SHAPE: Shape = { bot_response: 'scalar' };

export const BOT_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

async function post(path: '/welcome' | '/bot', body: object): Promise<BotAnswer> {
  // Plain JSON to the bot service: no API key, no user token. The HTTP status is not looked at.
  const url = `${featureSetting('chatBotBaseUrl')}${path}`;
  const answer: unknown = await withDeadline(async signal => {
    const response = await fetch(url, { method: 'POST', headers: BOT_HEADERS, body: JSON.stringify(body), signal });
    return response.json();
  });
  // Any JSON is an answer; one that is no object (a list, null, a text) carries none of the fields.
  return isRecord(answer) ? readShaped<BotAnswer>(answer, BOT_ANSWER_SHAPE, true) : {};
}

// The health-question bot: a welcome to open the dialogue, then one request per question.
export const ChatBotService = {
  welcome: (body: object): Promise<BotAnswer> => post('/welcome', body),
  ask: (body: object): Promise<BotAnswer> => post('/bot', body),
};
