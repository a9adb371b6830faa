/*
 * Pins down the pure functions behind the chat: which bubbles an answer adds, which patient ids
 * are accepted, when text may be sent, and what each request body holds. Bodies are compared as
 * JSON text, so both the order of the fields and the absence of a field count. Several cases pass
 * an answer through dialogueFromAnswer into botBody, the same path the screen takes between two
 * questions.
 */
import {
  botBody,
  canSend,
  dialogueFromAnswer,
  INITIAL_DIALOGUE,
  patientIdFrom,
  repliesFor,
  welcomeBody,
} from './chatBot';

describe('repliesFor', () => {
  // The last column says whether "Thank You" follows. Flags are compared with true itself, so a
  // missing flag or the text 'true' counts as not raised and the dialogue ends.
  it.each([
    ['all three flags false', { bot_chat: false, welcome_message: false, welcome_message_validation: false }, true],
    ['all three flags missing', {}, true],
    ['bot_chat true', { bot_chat: true, welcome_message: false, welcome_message_validation: false }, false],
    ['welcome_message true', { bot_chat: false, welcome_message: true, welcome_message_validation: false }, false],
    ['validation true', { bot_chat: false, welcome_message: false, welcome_message_validation: true }, false],
    [
      'a truthy text is not true',
      { bot_chat: 'true', welcome_message: false, welcome_message_validation: false },
      true,
    ],
  ])('%s', (_case, flags, thanks) => {
    const replies = repliesFor({ bot_response: 'Drink water.', ...flags });
    expect(replies).toEqual([
      { sender: 'bot', message: 'Drink water.' },
      ...(thanks ? [{ sender: 'bot', message: 'Thank You' }] : []),
    ]);
  });

  it.each([
    ['no text', {}, ''],
    ['a null text', { bot_response: null }, ''],
    ['a number', { bot_response: 42 }, '42'],
  ])('the bubble of an answer with %s reads %j', (_case, text, message) => {
    // bot_chat is true here to keep the "Thank You" bubble out, leaving just the conversion of the
    // text to check.
    expect(repliesFor({ bot_chat: true, ...text })).toEqual([{ sender: 'bot', message }]);
  });
});

describe('patientIdFrom', () => {
  it.each([
    [{ patient_id: 'p-9' }, 'p-9'],
    [{ patient_id: 17 }, 17],
    [{ patient_id: null }, ''],
    [{ patient_id: { id: 1 } }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (data, id) => {
    // toBe is strict about type: the numeric id 17 must come back as a number, not as "17".
    // Objects and null fall back to "".
    expect(patientIdFrom(data)).toBe(id);
  });
});

describe('request bodies', () => {
  it('welcome body has its four fields in order', () => {
    // Stringified because toEqual on objects would not notice a changed field order.
    expect(JSON.stringify(welcomeBody('p1'))).toBe(
      '{"id":"p1","bot_chat":false,"welcome":true,"welcome_message_validation":false}',
    );
  });

  it('bot body trims the query and passes the held state back in order', () => {
    const held = dialogueFromAnswer({
      bot_response: 'How long?',
      bot_chat: true,
      welcome_message: false,
      welcome_message_validation: true,
      conversation: [{ role: 'bot', text: 'x' }],
    });
    // The query loses its spaces and line break, and bot_response moves from first in the answer
    // to last in the body.
    expect(JSON.stringify(botBody('  fever \n', 'p1', held))).toBe(
      '{"query":"fever","id":"p1","bot_chat":true,"welcome_message":false,"welcome_message_validation":true,' +
        '"conversation":[{"role":"bot","text":"x"}],"bot_response":"How long?"}',
    );
  });

  it.each([
    ['only a text', { bot_response: 'Hi' }, '{"query":"q","id":"p1","bot_response":"Hi"}'],
    [
      'a null conversation and no flags',
      { bot_response: 'Hi', conversation: null },
      '{"query":"q","id":"p1","conversation":null,"bot_response":"Hi"}',
    ],
    ['none of the fields', {}, '{"query":"q","id":"p1"}'],
  ])('an answer with %s is held as received, and the next body carries only what it had', (_case, answer, body) => {
    // dialogueFromAnswer skips only undefined, so a null conversation is held and sent as null.
    // Fields never held are undefined in the body, and JSON.stringify leaves those out.
    expect(JSON.stringify(botBody('q', 'p1', dialogueFromAnswer(answer)))).toBe(body);
  });

  it('before any answer the body carries the initial values', () => {
    expect(JSON.stringify(botBody('q', 'p1', INITIAL_DIALOGUE))).toBe(
      '{"query":"q","id":"p1","bot_chat":false,"welcome_message":false,"welcome_message_validation":false,' +
        '"conversation":[],"bot_response":""}',
    );
  });
});

describe('canSend', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t ', false],
    [' a ', true],
  ])('%j -> %s', (text, expected) => {
    expect(canSend(text)).toBe(expected);
  });
});
