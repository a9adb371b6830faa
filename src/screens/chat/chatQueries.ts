/*
 * The health chat's data: its keys, its two queries and its write (docs/data.md tells the whole layer).
 *
 *   chatKey(visit, 'patient' | 'welcome')   one pair per opening of the chat screen (`visit`, its
 *                                           start time), dropped once the screen has gone
 *   useChatPatientQuery    the patient's id for the bot, "" when it cannot be fetched
 *   useChatWelcomeQuery    the bot's welcome, sent once the patient id is known (or not to be had)
 *   ASK                    one question to the bot; one at a time
 */
import { useQuery } from '@tanstack/react-query';

import { ChatBotService, type BotAnswer } from '@/services/ChatBotService';
import { HomeService } from '@/services/HomeService';
import { defineWrite } from '@/services/writes';

import { patientIdFrom, welcomeBody, type PatientId } from './chatBot';

export const CHAT_KEY_ROOT = 'chat';

/** A query of one visit of the chat screen. */
export function chatKey(visit: string, part: 'patient' | 'welcome') {
  return [CHAT_KEY_ROOT, part, visit] as const;
}

// A visit's answers hold for the visit, and go with it.
const ONE_VISIT = { staleTime: Infinity, gcTime: 0 } as const;

/** The patient's id, from the patient details (`getPatientCarePlan`). */
export function useChatPatientQuery(visit: string) {
  return useQuery({
    queryKey: chatKey(visit, 'patient'),
    queryFn: async ({ signal }): Promise<PatientId> =>
      patientIdFrom((await HomeService.getPatientCarePlan({}, undefined, { signal })).data),
    ...ONE_VISIT,
    meta: { failure: 'chat: patient details failed' },
  });
}

/** The bot's welcome for the patient; `patientId` undefined holds it back until it is settled. */
export function useChatWelcomeQuery(visit: string, patientId: PatientId | undefined) {
  return useQuery({
    queryKey: chatKey(visit, 'welcome'),
    queryFn: (): Promise<BotAnswer> => ChatBotService.welcome(welcomeBody(patientId ?? '')),
    enabled: patientId !== undefined,
    ...ONE_VISIT,
    meta: { failure: 'chat: welcome failed' },
  });
}

/** One question to the bot, its body as the bot takes it. */
export const ASK = defineWrite({
  mutationKey: [CHAT_KEY_ROOT, 'write', 'ask'],
  mutationFn: (body: object) => ChatBotService.ask(body),
  meta: { failure: 'chat: bot request failed' },
});
