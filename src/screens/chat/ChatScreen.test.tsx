/*
 * Drives the rendered chat against a dev server and checks it from two sides: the bubbles on
 * screen and the request bodies in the server's log. Opening the chat and sending a question both
 * wait for the input bar, which is drawn only while nothing is loading, so the assertions after
 * them see a finished exchange. Faults and holds have to be set before the request they are to
 * affect, and expected warnings are announced before the step that causes them.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigationRef';
import { REAL_TIMERS } from '../../../jest/clock';
import { expectConsole } from '../../../jest/console';
import { useDevServer } from '../../../jest/devServer';
import { setDeviceOnline } from '../../../jest/network';
import { chatRoute, PLATFORMS, renderWithProviders } from '../../../jest/renderWithProviders';
import { ChatScreen } from './ChatScreen';

const server = useDevServer();

const DISCLAIMER =
  'Disclaimer: I share information only for your knowledge, please consult a healthcare provider for a more accurate assessment and guidance on your specific situation.';

/**
 * The patient details request is left out, so index 0 is the welcome and the questions start at
 * index 1.
 */
const chatCalls = () => server().requestLog.filter(entry => entry.path === '/welcome' || entry.path === '/bot');
const bodies = () => chatCalls().map(entry => entry.body as Record<string, unknown>);
/**
 * Bubbles in screen order with their sender in front, so one array comparison covers order, author
 * and text. The query variant returns an empty list instead of throwing when there are no bubbles.
 */
const bubbles = () =>
  screen
    .queryAllByTestId(/^(bot|user)-message$/)
    .map(node => `${node.props.testID === 'user-message' ? 'user' : 'bot'}: ${textOf(node)}`);

/**
 * Joins the strings depth first, since the text may sit several nodes below the one with the test
 * ID.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children.map(child => (typeof child === 'string' ? child : textOf(child as never))).join('');
}

/**
 * The input bar appears only once the patient and welcome requests are over, whether they
 * succeeded or failed, so a test with a failing welcome can use this too.
 */
async function openChat(platform: 'ios' | 'android' = 'ios') {
  const rendered = renderWithProviders(<ChatScreen />, { platform });
  await screen.findByTestId('chat-input');
  return rendered;
}

/**
 * Needs the input bar on screen. The bar goes away while the question is pending, and its return
 * means the answer or the failure has been handled.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
  await waitFor(() => expect(screen.getByTestId('chat-input')).toBeTruthy());
}

describe('ChatScreen opening', () => {
  it('shows the welcome text as the only bubble, under the disclaimer and the time line', async () => {
    await openChat();
    const patientId = server().state.patient?.patient_id;
    expect(bubbles()).toEqual([expect.stringMatching(/^bot: Hello .+What would you like to know\?$/)]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByText(DISCLAIMER)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ask About Health' })).toBeTruthy();
    // This test runs on the real clock, so only the shape of the time is checked; the next one
    // pins an exact value.
    expect(screen.getByTestId('chat-start-time').props.children).toMatch(
      /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d\d:\d\d (AM|PM)$/,
    );
    // Compared as text so that the order of the fields counts too, which toEqual would ignore.
    expect(JSON.stringify(bodies())).toBe(
      JSON.stringify([{ id: patientId, bot_chat: false, welcome: true, welcome_message_validation: false }]),
    );
  });

  it('keeps the time line at the moment the chat opened', async () => {
    // Month 11 is December, and 22 December 2026 is a Tuesday, hence "Tue 09:05 PM". The timers
    // named in REAL_TIMERS keep running for real.
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 21, 5), doNotFake: [...REAL_TIMERS] });
    try {
      await openChat();
      expect(screen.getByTestId('chat-start-time').props.children).toBe('Tue 09:05 PM');
      // The send redraws the screen with the clock on Wednesday morning; a time read at each
      // drawing would now show "Wed 08:30 AM".
      jest.setSystemTime(new Date(2026, 11, 23, 8, 30));
      await send('hello');
      // Welcome, question and one reply; a closing "Thank You" would make four.
      expect(bubbles()).toHaveLength(3);
      expect(screen.getByTestId('chat-start-time').props.children).toBe('Tue 09:05 PM');
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('sends plain JSON with no API key and no user token', async () => {
    await openChat();
    const { method, headers } = chatCalls()[0];
    expect(method).toBe('POST');
    expect(headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(Object.keys(headers)).not.toEqual(expect.arrayContaining(['api-key']));
    expect(headers.token).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  });

  it('still greets with an empty id when the patient details cannot be fetched', async () => {
    server().setFault('/patient/get_patient_details', { kind: 'drop' });
    const log = expectConsole('warn', /chat: patient details failed/);
    await openChat();
    // While the patient is being fetched the id is undefined; once that ends without data it
    // becomes "", and the welcome goes out with it.
    expect(bodies()[0]).toEqual({ id: '', bot_chat: false, welcome: true, welcome_message_validation: false });
    expect(log()).toEqual(['[dashboard] chat: patient details failed (Error: Network request failed)']);
    expect(bubbles()).toHaveLength(1);
  });
});

describe('ChatScreen sending', () => {
  it('runs a dialogue: kept spaces in the bubble, trimmed query, one id, "Thank You" at the end', async () => {
    const { host } = await openChat();
    const patientId = server().state.patient?.patient_id;

    // The bubble shows the text as typed, while botBody trims it for the query; the request is
    // checked further down.
    await send('  I have a question  ');
    expect(bubbles().slice(1)).toEqual([
      'user:   I have a question  ',
      'bot: Thanks for asking. Is this about your diet, your exercise or your medicines?',
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');

    await send('diet');
    await send('yes please');
    expect(bubbles().slice(-2)).toEqual([
      'bot: Drink eight glasses of water a day and keep a food diary. Take care!',
      'bot: Thank You',
    ]);
    // Only the last answer had all three flags false.
    expect(bubbles().filter(line => line === 'bot: Thank You')).toHaveLength(1);

    const [welcome, first, second, third] = bodies();
    // The keys pin the order of the fields. JSON drops undefined ones, so seven keys also show
    // that the welcome's answer supplied all five dialogue fields.
    expect(Object.keys(first)).toEqual([
      'query',
      'id',
      'bot_chat',
      'welcome_message',
      'welcome_message_validation',
      'conversation',
      'bot_response',
    ]);
    // The true welcome_message comes from the welcome's answer; INITIAL_DIALOGUE would have sent
    // false.
    expect(first).toMatchObject({
      query: 'I have a question',
      bot_chat: false,
      welcome_message: true,
      conversation: [],
    });
    expect(second).toMatchObject({ query: 'diet', bot_chat: true, welcome_message_validation: true });
    expect(second.bot_response).toBe('Thanks for asking. Is this about your diet, your exercise or your medicines?');
    // The screen does not build this list but returns the one from the last answer: empty with the
    // first question, four entries after two answers.
    expect(third.conversation).toHaveLength(4);
    expect([welcome, first, second, third].map(body => body.id)).toEqual(Array(4).fill(patientId));
    expect(host.eventsNamed('USER_TAP_ENTER')).toHaveLength(3);
  });

  it('sends one question for three taps within one turn', async () => {
    const { host } = await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    const sendControl = screen.getByRole('button', { name: 'Send message' });
    // One act around all three presses keeps the screen from redrawing between them, so each runs
    // the same onSend with loading still false. The repeats end where start refuses them, before
    // the event is tracked and the bubble added.
    act(() => {
      fireEvent.press(sendControl);
      fireEvent.press(sendControl);
      fireEvent.press(sendControl);
    });
    await screen.findByTestId('chat-input');
    // The undefined entry is the welcome, whose body has no query.
    expect(bodies().map(body => body.query)).toEqual([undefined, 'hello']);
    expect(bubbles().filter(line => line === 'user: hello')).toHaveLength(1);
    expect(host.eventsNamed('USER_TAP_ENTER')).toHaveLength(1);
  });

  // The last column is the exact body of the following question. A list and null hand back no
  // dialogue fields, so only query and id remain. The third answer gives two fields, and they
  // leave in botBody's order, bot_chat first, not in the order received.
  it.each([
    ['a list', ['Hello'], '{"query":"next","id":"ID"}'],
    ['null', null, '{"query":"next","id":"ID"}'],
    [
      'an object without the conversation',
      { bot_response: 'Noted.', bot_chat: true },
      '{"query":"next","id":"ID","bot_chat":true,"bot_response":"Noted."}',
    ],
  ])('uses an answer that is %s as received, and sends back only the fields it had', async (_case, answer, next) => {
    await openChat();
    server().setFault('/bot', { answer });
    await send('first');
    server().clearFaults();
    await send('next');
    // Stringified because the replacement covers the quotes around ID as well: a string id brings
    // its own, a number goes in without them.
    const patientId = JSON.stringify(server().state.patient?.patient_id);
    expect(JSON.stringify(bodies()[2])).toBe(next.replace('"ID"', patientId));
  });

  it.each(['', '   ', '\n \n'])('keeps send disabled for %j', async text => {
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    expect(screen.getByTestId('send-inactive')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send message'));
    // The one body is the welcome; a question that got through would make two.
    expect(bodies()).toHaveLength(1);
  });

  it('hides the input and shows the typing indicator while the bot answers', async () => {
    await openChat();
    // Holding the answer keeps the question pending, so the loading state can be examined until
    // release lets the answer through.
    const answer = server().hold('/bot');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    expect(screen.getByTestId('send-active')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send message'));
    await act(() => answer.arrived());
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'The assistant is typing' })).toBeTruthy();
    act(() => answer.release());
    await screen.findByTestId('chat-input');
    expect(screen.queryByTestId('bot-typing')).toBeNull();
  });

  it('with no connection: an empty list, then only the user bubble, and the input is cleared', async () => {
    server().setFault('/welcome', { kind: 'drop' });
    // Only the requests are dropped; the device still counts as online, so onSend passes its
    // isOnline check and really tries to send.
    server().setFault('/bot', { kind: 'drop' });
    const welcomeLog = expectConsole('warn', /chat: welcome failed/);
    const botLog = expectConsole('warn', /chat: bot request failed/);
    await openChat();
    expect(bubbles()).toEqual([]);
    expect(screen.getByText(DISCLAIMER)).toBeTruthy();
    expect(screen.getByTestId('chat-start-time')).toBeTruthy();
    await send('Is walking good?');
    // The user bubble is added as soon as start accepts the question. A failure adds no reply, but
    // onSettled clears the input either way.
    expect(bubbles()).toEqual(['user: Is walking good?']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect([...welcomeLog(), ...botLog()]).toEqual([
      '[dashboard] chat: welcome failed (TypeError: fetch failed)',
      '[dashboard] chat: bot request failed (TypeError: fetch failed)',
    ]);
  });

  it('offline says so at the input bar and sends nothing; the typed question goes once back online', async () => {
    const { host } = await openChat();
    setDeviceOnline(false);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Is walking good?');
    expect(screen.getByText('You are offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // Gives pending work a chance to run, so that a request sent by mistake would be in the log
    // before its absence is checked.
    await act(async () => {});
    expect(chatCalls().map(entry => entry.path)).toEqual(['/welcome']);
    expect(bubbles()).toHaveLength(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('Is walking good?');
    expect(host.eventsNamed('USER_TAP_ENTER')).toHaveLength(0);

    setDeviceOnline(true);
    expect(screen.queryByText('You are offline')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await waitFor(() => expect(chatCalls().map(entry => entry.path)).toEqual(['/welcome', '/bot']));
  });

  it('a failed question keeps the held dialogue for the next one', async () => {
    await openChat();
    // An answer does arrive but cannot be parsed, so onSuccess never runs and the dialogue keeps
    // the state from the welcome.
    server().setFault('/bot', { kind: 'not-json' });
    const log = expectConsole('warn', /chat: bot request failed/);
    await send('first try');
    expect(log()).toEqual([
      '[dashboard] chat: bot request failed (SyntaxError: Unexpected token \'<\', "<html><bod"... is not valid JSON)',
    ]);
    server().clearFaults();
    await send('second try');
    const [, failed, retried] = bodies();
    const withoutQuery = (body: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(body).filter(([key]) => key !== 'query'));
    // Apart from the query the two bodies must match. Had the failure reset the dialogue to
    // INITIAL_DIALOGUE, welcome_message would have gone out as false.
    expect(withoutQuery(retried)).toEqual(withoutQuery(failed));
    expect(retried).toMatchObject({ welcome_message: true, conversation: [] });
    expect(bubbles().slice(1, 3)).toEqual(['user: first try', 'user: second try']);
  });
});

describe.each(PLATFORMS)('ChatScreen back control on %s', platform => {
  it('calls the host and nothing else', async () => {
    const { host } = await openChat(platform);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The whole list is compared, so an additional host call would fail the test as well.
    expect(host.calls).toEqual(
      platform === 'ios'
        ? [{ module: 'Navigation', method: 'goBackFromChat', args: [] }]
        : [{ module: 'AndroidBridge', method: 'onBackPressed', args: [] }],
    );
  });
});

describe('ChatScreen and the Android back button', () => {
  it('hands back to the host like the back control, and the conversation shows again when the host asks', async () => {
    // Collects the listeners in the order they are added, so the press can be replayed from the
    // newest to the oldest.
    const listeners: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => undefined };
    });
    // The whole module: the chat on top of the home screen, which listens for the host's events.
    const { host } = renderWithProviders(null, { platform: 'android', initialState: chatRoute });
    await screen.findByTestId('chat-input');
    await send('diet');
    const conversation = bubbles();
    expect(conversation).toHaveLength(3);
    // Forgets the calls made while opening and sending, leaving only those of the back press.
    host.reset();

    // As the system does: the latest listener first, until one takes the press.
    await act(async () => void [...listeners].reverse().some(listener => listener()));
    expect(host.calls).toEqual([{ module: 'AndroidBridge', method: 'onBackPressed', args: [] }]);
    // The chat does not navigate by itself: it stays mounted under the host's screen, which is
    // what keeps its bubbles.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChatScreen');
    expect(bubbles()).toEqual(conversation);

    await act(async () => host.emit('chatScreenOpened'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChatScreen');
    expect(bubbles()).toEqual(conversation);
    // A second chat screen would have greeted again, so a single /welcome shows that the event
    // brought back the existing one.
    expect(chatCalls().map(entry => entry.path)).toEqual(['/welcome', '/bot']);
    jest.restoreAllMocks();
  });
});
