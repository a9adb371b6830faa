// The roads both the headless host and a Jest render walk (jest/headlessRoads.test.tsx): the
// Jest run writes what each road shows, and the host compares its texts with that.
export const ROAD_START = Date.UTC(2026, 0, 15, 3, 30, 0);
// The demo patient's phone is in India.
export const ROAD_TZ = 'Asia/Kolkata';

export const WINDOWS = { android: { width: 411, height: 891 }, ios: { width: 390, height: 844 } };

const HOME = [{ do: 'run' }, { do: 'settle' }];

/** Road name -> its steps; a scenario of the same name in headless/scenarios.mjs walks it. */
export const ROADS = {
  'home-first-load': HOME,
  'diet-day-from-home': [
    ...HOME,
    { do: 'press', labelStartsWith: 'Diet, ' },
    { do: 'settle' },
    { do: 'event', name: 'url', payload: { url: 'orvenda://diet' } },
    { do: 'settle' },
  ],
  'chat-from-host-event': [
    ...HOME,
    { do: 'event', name: 'chatScreenOpened' },
    { do: 'settle' },
    { do: 'type', label: 'Message', value: 'What should I eat for breakfast?' },
    { do: 'settle' },
    { do: 'press', label: 'Send message' },
    { do: 'settle' },
  ],
  'drawer-about-us': [
    ...HOME,
    { do: 'press', label: 'Open menu' },
    { do: 'settle' },
    { do: 'press', label: 'About Us' },
    { do: 'settle' },
  ],
};

/** Where the Jest run writes what each road shows, per platform. */
export const expectedFile = platform => `dist/headless-roads/${platform}.json`;

/**
 * A text as both sides can compare it: the VM's number format is a stand-in (six decimals, no
 * grouping), so each number is read as a number; everything else stays as it is.
 */
export function comparable(text) {
  return text.replace(/\d[\d,]*(\.\d+)?/g, n => {
    const trailing = n.endsWith(',') ? ',' : '';
    return String(Number(n.replace(/,/g, ''))) + trailing;
  });
}
