// The chat road: the host asks for the chat, the welcome, a whole dialogue to "Thank You",
// the disabled send control for blank text, and the back control. Both platforms.
import {
  PLATFORMS,
  emitHost,
  expectHostScreen,
  hostCalls,
  hostEvents,
  hostScreen,
  screenshot,
  waitForCall,
  waitForRequests,
} from '../lib/app.mjs';
import { assert, eventually } from '../lib/runner.mjs';
import { button, noLoader, see, tap, text, notSee } from '../lib/ui.mjs';
import { openHome } from './home.mjs';

export const chatInput = page => page.phone.getByLabel('Message', { exact: true });
export const sendButton = page => button(page, 'Send message');
export const typing = page => page.phone.getByRole('progressbar', { name: 'The assistant is typing' });

/** Home, then the host's `chatScreenOpened`; resolves once the welcome has come. */
export async function openChat(ctx, platform, { expectWelcome = true, open = {} } = {}) {
  const page = await openHome(ctx, platform, open);
  await noLoader(page);
  await emitHost(page, 'chatScreenOpened');
  await see(text(page, 'Ask About Health'), 'the chat title "Ask About Health"');
  if (expectWelcome) {
    await see(text(page, /^Hello Asha Menon!/), 'the welcome bubble');
  }
  await see(chatInput(page), 'the message field', { timeout: 10_000 });
  return page;
}

export async function send(page, message) {
  await chatInput(page).fill(message);
  await tap(sendButton(page), 'the send control');
}

async function chatRoad(ctx, platform) {
  const mark = await ctx.admin.mark();
  const page = await openChat(ctx, platform);
  await see(text(page, /^Disclaimer: I share information only for your knowledge/), 'the disclaimer');
  await see(page.phone.getByTestId('chat-start-time'), 'the start time line');
  const startTime = await page.phone.getByTestId('chat-start-time').innerText();
  assert(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d\d:\d\d (AM|PM)$/.test(startTime), `start time line reads "${startTime}"`);

  // Blank text: the control stays disabled.
  await chatInput(page).fill('   \n  ');
  await see(button(page, 'Send message', { disabled: true }), 'a disabled send control for blank text');

  const before = (await hostEvents(page)).length;
  await send(page, '  What should I eat?  ');
  await see(text(page, 'What should I eat?'), "the user's bubble");
  await see(text(page, /^Thanks for asking/), "the bot's first answer");
  const tapEnter = (await hostEvents(page)).slice(before).filter(e => e.name === 'USER_TAP_ENTER');
  assert(tapEnter.length === 1, `USER_TAP_ENTER sent ${tapEnter.length} times for one send`);
  await screenshot(page, 'chat');

  await send(page, 'diet');
  await see(text(page, /Would you like one more tip\?$/), "the bot's second answer");
  await send(page, 'no');
  await see(text(page, /^Alright\. Take care/), "the bot's last answer");
  await see(text(page, 'Thank You', { exact: true }), 'the closing "Thank You" bubble');
  await see(chatInput(page), 'the message field after the dialogue ended');

  const log = await waitForRequests(ctx.admin, ['/welcome', '/bot', '/patient/get_patient_details'], { after: mark });
  const welcome = log.find(e => e.path === '/welcome');
  const bots = log.filter(e => e.path === '/bot');
  assert(bots.length === 3, `${bots.length} bot requests for three sends`);
  assert(
    bots[0].body?.query === 'What should I eat?',
    `first query ${JSON.stringify(bots[0].body?.query)} is not trimmed`,
  );
  const ids = new Set([welcome.body?.id, ...bots.map(b => b.body?.id)]);
  assert(ids.size === 1 && [...ids][0], `welcome and bot requests carry different ids: ${[...ids].join(', ')}`);
  for (const entry of [welcome, ...bots]) {
    assert(!entry.hasToken && entry.headers['api-key'] === undefined, `${entry.path} carried the token or the api key`);
  }

  // Back: the host takes the user away.
  const callsBefore = (await hostCalls(page)).length;
  await tap(button(page, 'Back'), 'the back control');
  if (platform === 'ios') {
    await waitForCall(page, 'Navigation', 'goBackFromChat', { after: callsBefore });
  } else {
    await waitForCall(page, 'AndroidBridge', 'onBackPressed', { after: callsBefore });
  }
  const after = (await hostCalls(page)).slice(callsBefore);
  assert(after.length === 1, `the back control made ${after.length} host calls`);
  // The host takes the user to its own screen; its button asks for the chat again, which
  // shows the conversation as it was.
  const again = await expectHostScreen(
    page,
    platform === 'ios' ? 'Navigation.goBackFromChat' : 'AndroidBridge.onBackPressed',
  );
  await screenshot(page, 'chat-host-screen');
  await again.click();
  await expectKeptConversation(ctx, page, mark);
}

/** After the host asked for the chat again: the same dialogue, no second welcome. */
async function expectKeptConversation(ctx, page, mark, last = text(page, 'Thank You', { exact: true })) {
  await notSee(hostScreen(page), "the host's screen after it asked for the chat again");
  await see(last, 'the kept conversation when the host asks for the chat again');
  await see(text(page, 'What should I eat?'), "the user's first bubble, kept");
  await notSee(typing(page), 'the typing indicator');
  await see(chatInput(page), 'the message field of the kept chat');
  await eventually(
    async () => (await ctx.admin.requests()).slice(mark).filter(e => e.path === '/welcome').length === 1,
    'a second welcome went out',
  );
}

/**
 * Android's back button on the chat does what its back control does: the host is told and
 * nothing else; the chat stays, and shows the same conversation when asked for again.
 */
async function chatHardwareBack(ctx) {
  const mark = await ctx.admin.mark();
  const page = await openChat(ctx, 'android');
  await send(page, 'What should I eat?');
  await see(text(page, /^Thanks for asking/), "the bot's first answer");
  const callsBefore = (await hostCalls(page)).length;
  await page.getByRole('button', { name: 'Hardware back', exact: true }).click();
  await waitForCall(page, 'AndroidBridge', 'onBackPressed', { after: callsBefore });
  const again = await expectHostScreen(page, 'AndroidBridge.onBackPressed');
  const after = (await hostCalls(page)).slice(callsBefore);
  assert(
    after.length === 1,
    `hardware back on the chat made ${after.length} host calls: ${after.map(c => c.method).join(', ')}`,
  );
  // Under the host's screen the chat is still the module's screen, not home.
  await see(text(page, 'Ask About Health'), 'the chat, still the shown screen under the host');
  await again.click();
  await expectKeptConversation(ctx, page, mark, text(page, /^Thanks for asking/));
}

export function registerChatRoads(runner) {
  for (const platform of PLATFORMS) {
    runner.add('road', `chat/${platform}: welcome, dialogue to "Thank You", back`, ctx => chatRoad(ctx, platform));
  }
  runner.add('road', 'chat/android: hardware back hands back to the host and keeps the conversation', ctx =>
    chatHardwareBack(ctx),
  );
}
