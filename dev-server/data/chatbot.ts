// The chat bot's short dialogue. The service is stateless: the dialogue state travels
// in `conversation`, which the app sends back unchanged. Three answers per dialogue;
// the last has all three flags false, after which the app adds its own "Thank You".

export interface BotAnswer {
  bot_response: string;
  conversation: { role: 'user' | 'bot'; text: string }[];
  bot_chat: boolean;
  welcome_message: boolean;
  welcome_message_validation: boolean;
}

export function welcome(name: string | undefined): BotAnswer {
  return {
    bot_response: `Hello${name ? ` ${name}` : ''}! I can answer questions about your diet, exercise and medicines. What would you like to know?`,
    conversation: [],
    bot_chat: false,
    welcome_message: true,
    welcome_message_validation: false,
  };
}

const TOPICS: [RegExp, string][] = [
  [
    /diet|food|eat|meal|sugar|rice/i,
    'For your liver, aim for whole grains, dal and plenty of vegetables, and keep fried snacks to once a week.',
  ],
  [
    /exercise|walk|yoga|gym|steps/i,
    'Thirty minutes of brisk walking on most days helps your liver and your blood sugar.',
  ],
  [
    /medicine|tablet|dose|pill/i,
    'Take your medicines at the same time each day, and never stop one without asking your doctor.',
  ],
];

export function reply(query: string, conversation: unknown): BotAnswer {
  const history = Array.isArray(conversation) ? (conversation as BotAnswer['conversation']) : [];
  const turn = history.filter(m => m && m.role === 'user').length;
  const text = query.trim();
  const next = [...history, { role: 'user' as const, text }];
  if (turn === 0) {
    const answer = 'Thanks for asking. Is this about your diet, your exercise or your medicines?';
    return {
      bot_response: answer,
      conversation: [...next, { role: 'bot', text: answer }],
      bot_chat: true,
      welcome_message: false,
      welcome_message_validation: true,
    };
  }
  if (turn === 1) {
    const topic = TOPICS.find(([re]) => re.test(text));
    const answer = `${topic ? topic[1] : 'A balanced plate, daily movement and regular check-ups help most.'} Would you like one more tip?`;
    return {
      bot_response: answer,
      conversation: [...next, { role: 'bot', text: answer }],
      bot_chat: true,
      welcome_message: false,
      welcome_message_validation: false,
    };
  }
  const answer = /^(no|nope|not now)\b/i.test(text)
    ? 'Alright. Take care, and log your meals today!'
    : 'Drink eight glasses of water a day and keep a food diary. Take care!';
  // The dialogue ends here; the next question starts a new one.
  return {
    bot_response: answer,
    conversation: [],
    bot_chat: false,
    welcome_message: false,
    welcome_message_validation: false,
  };
}
