/*
 * Checks the two bot requests against the dev server: what is sent, and how odd answers are read.
 * setFault fixes a path's answer before the call, and lastRequest then shows what arrived.
 */
import { installHostModules } from '@/bridge/host';

import { useDevServer } from '../../jest/devServer';
import { ChatBotService } from './ChatBotService';

const dev = useDevServer();

// Removes the installed token so that it can't reach the next test.
afterEach(() => installHostModules(undefined));

const lastRequest = () => {
  const log = dev().requestLog;
  return log[log.length - 1];
};

describe('ChatBotService', () => {
  const WELCOME = { id: '', bot_chat: false, welcome: true };
  const QUESTION = { query: 'Can I eat rice?', conversation: [] };

  it.each([
    ['welcome', '/welcome', () => ChatBotService.welcome(WELCOME), WELCOME],
    ['ask', '/bot', () => ChatBotService.ask(QUESTION), QUESTION],
  ])('%s posts plain JSON to %s, without the backend’s key or the user’s token', async (_name, path, send, body) => {
    // A user token is present on purpose: its absence from the headers then shows that it was held
    // back, not that there was none.
    installHostModules({ RNShare: { token: 'user-token' } });
    dev().setFault(path, { answer: { bot_response: 'Yes, in small portions.', bot_chat: true } });

    await expect(send()).resolves.toEqual({ bot_response: 'Yes, in small portions.', bot_chat: true });
    const sent = lastRequest();
    expect(sent).toMatchObject({ method: 'POST', path, body });
    expect(sent.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(sent.headers).not.toHaveProperty('api-key');
    expect(sent.headers).not.toHaveProperty('token');
  });

  // All three are valid JSON but no plain object, so they become an empty answer instead of an
  // error.
  it.each([
    ['a list', ['Hello']],
    ['text', 'Hello'],
    ['null', null],
  ])('reads an answer that is %s as one with none of the fields', async (_name, answer) => {
    dev().setFault('/bot', { answer });
    await expect(ChatBotService.ask({ query: 'Hi' })).resolves.toEqual({});
  });
});
