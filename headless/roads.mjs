// The roads both the headless host and a Jest render walk (jest/headlessRoads.test.tsx): the
// Jest run writes what each road shows, and the host compares its texts with that.
export const ROAD_START = Date.UTC(2026, 0, 15, 3, 30, 0);
// The demo patient's phone is in India.
export const ROAD_TZ = 'Asia/Kolkata';
// Its offset from UTC as `Date` gives it (minutes, east negative).
export const ROAD_UTC_OFFSET_MIN = -330;

export const WINDOWS = { android: { width: 411, height: 891 }, ios: { width: 390, height: 844 } };

const HOME = [{ do: 'run' }, { do: 'settle' }];
// The food diary as the host opens it after a tap on the diary's Diet row.
const DIET = [
  ...HOME,
  { do: 'press', labelStartsWith: 'Diet, ' },
  { do: 'settle' },
  { do: 'event', name: 'url', payload: { url: 'orvenda://diet' } },
  { do: 'settle' },
];

// From the diary's Breakfast, the food search for rajma, to the food's detail.
const PICK_RAJMA = [
  ...DIET,
  { do: 'press', label: 'Add food to Breakfast' },
  { do: 'settle' },
  { do: 'type', label: 'Search foods', value: 'rajma' },
  { do: 'settle' },
  { do: 'press', labelStartsWith: 'Rajma, ' },
  { do: 'settle' },
];

/** Road name -> its steps; a scenario of the same name in headless/scenarios.mjs walks it. */
export const ROADS = {
  'home-first-load': HOME,
  'diet-day-from-home': DIET,
  'chat-from-host-event': [
    ...HOME,
    { do: 'event', name: 'chatScreenOpened' },
    { do: 'settle' },
    { do: 'type', label: 'Message', value: 'What should I eat for breakfast?' },
    { do: 'settle' },
    { do: 'press', label: 'Send message' },
    { do: 'settle' },
  ],
  'diet-food-search-add': [...PICK_RAJMA, { do: 'press', text: 'Add' }, { do: 'settle' }],
  // A food picked online and added once the connection has gone: it waits on the day.
  'diet-add-offline': [
    ...PICK_RAJMA,
    { do: 'press', testID: 'quantityDropdown' },
    { do: 'settle' },
    { do: 'press', testID: '2' },
    { do: 'settle' },
    { do: 'connection', online: false },
    { do: 'press', text: 'Add' },
    { do: 'settle' },
  ],
  // A new start offline with the device's store as 'diet-add-offline' left it (ROAD_STORE_FROM);
  // the connection returns and the waiting add is sent.
  'diet-add-offline-sent': [
    { do: 'connection', online: false },
    ...HOME,
    { do: 'snapshot', name: 'offline' },
    { do: 'connection', online: true },
    { do: 'settle' },
  ],
  'diet-meal-option': [...DIET, { do: 'press', label: 'Lunch Option 2' }, { do: 'settle' }],
  'diet-eaten-mark': [...DIET, { do: 'press', label: 'Mark sambar as eaten' }, { do: 'settle' }],
  'diet-delete': [
    ...DIET,
    { do: 'press', label: 'More actions for banana' },
    { do: 'settle' },
    { do: 'press', label: 'Delete' },
    { do: 'settle' },
    { do: 'press', text: 'Yes' },
    { do: 'settle' },
  ],
  'diet-month-grid': [
    ...DIET,
    { do: 'press', label: 'Show month' },
    { do: 'settle' },
    { do: 'press', label: 'Next month' },
    { do: 'settle' },
  ],
  'diet-insights': [...DIET, { do: 'press', labelIncludes: 'Calories consumed today!' }, { do: 'settle' }],
  // Without the location permission the sheet opens at start asking for it; "Select Manually"
  // turns it to the pincode.
  'location-sheet-permission': [{ do: 'permission', value: 'denied' }, ...HOME],
  'location-sheet-pincode': [
    { do: 'permission', value: 'denied' },
    ...HOME,
    { do: 'press', text: 'Select Manually' },
    { do: 'settle' },
    { do: 'type', label: 'Enter Pincode', value: '682001' },
    { do: 'settle' },
    { do: 'press', label: 'Apply' },
    { do: 'settle' },
  ],
  ...Object.fromEntries(
    ['About Us', "T&C's", 'Privacy Policy'].map((tab, i) => [
      `drawer-info-${['about', 'terms', 'policy'][i]}`,
      [
        ...HOME,
        { do: 'press', label: 'Open menu' },
        { do: 'settle' },
        { do: 'press', label: 'About Us' },
        { do: 'settle' },
        ...(i === 0 ? [] : [{ do: 'press', label: tab }, { do: 'settle' }]),
      ],
    ]),
  ),
};

// Roads of one platform only: the location sheet opens by itself on iOS alone (Android's host
// has its own location screen).
export const ROAD_PLATFORMS = {
  'location-sheet-permission': ['ios'],
  'location-sheet-pincode': ['ios'],
  'diet-add-offline': ['android', 'ios'],
  'diet-add-offline-sent': ['android', 'ios'],
};

// Roads that start with the device's store as an earlier road left it, as after a restart.
export const ROAD_STORE_FROM = { 'diet-add-offline-sent': 'diet-add-offline' };

// Where the stand-in cannot follow the phone yet, by road: `why`, and the `trailing` texts at
// the end of the road that may differ from the Jest render (the report lists each gap). None now.
export const STAND_IN_GAPS = {};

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
