/*
 * Covers the diary card's data side: which rows appear and in what order, their texts and ring
 * icons, when the incident row shows, and the host call for a pressed row. Three sample entries
 * are shared throughout, chosen to give a numeric goal, numbers sent as text and a goal of zero.
 * The platform is passed in as an argument, so both iOS and Android are tested without mocking.
 */
import { androidPercentage, diaryRowCall, diaryRows, ringIcon, showIncidentRow, wholeNumber } from './diaryRows';

const med = { goal_name: 'Medication', keys: 'medication', todays_achieved_value: 3, goal_value: 4 };
/**
 * Numbers as text with a fraction: texts show the whole part, 450, while percentages use the full
 * 450.6.
 */
const diet = { goal_name: 'Diet', keys: 'diet', todays_achieved_value: '450.6', goal_value: '900' };
/**
 * A goal of zero is the division edge case, and must not produce NaN or Infinity.
 */
const exercise = { goal_name: 'Exercise', keys: 'exercise', todays_achieved_value: 0, goal_value: 0 };

describe('diaryRows', () => {
  it('keeps the fixed order whatever the order of the diary', () => {
    // The input is deliberately in reverse, so rows merely copied in diary order would fail.
    expect(diaryRows([exercise, diet, med], true).map(row => row.title)).toEqual([
      'Medicines',
      'Diet',
      'Exercises',
      'My Incidents',
      'Devices',
    ]);
  });

  // An absent or empty diary still leaves the devices row, and the incident row follows its flag
  // alone. Two diet entries give one row.
  it.each([
    [undefined, true, ['My Incidents', 'Devices']],
    [[], false, ['Devices']],
    [[diet, { ...diet, todays_achieved_value: 1 }], false, ['Diet', 'Devices']],
  ])('diary %j with incident %p', (diary, showIncident, titles) => {
    expect(diaryRows(diary, showIncident).map(row => row.title)).toEqual(titles);
  });

  // Progress is described when the goal is above zero; a zero, missing or negative goal gives the
  // prompt to log instead. The completion text is built either way, with a missing goal read as 0.
  // Fractions are cut towards zero, so "-30.5" becomes -30.
  it.each([
    [med, '3/4 doses', '3/4'],
    [diet, '450/900 cal', '450/900'],
    [exercise, 'Log your exercise details!', '0/0'],
    [{ ...med, goal_value: 0 }, 'Log and track your medicines!', '3/0'],
    [{ ...diet, goal_value: undefined }, 'Log and track your calories!', '450/0'],
    [{ ...exercise, todays_achieved_value: '12.9', goal_value: '-30.5' }, 'Log your exercise details!', '12/-30'],
  ])('%j describes as %p with completion %p', (entry, description, completion) => {
    const [row] = diaryRows([entry], false);
    expect(row).toMatchObject({ description, completion });
  });
});

describe('ringIcon', () => {
  // The fill is achieved / goal * 100, held at 100: 3 of 4 gives 75, and 12 of 10 gives 100 rather
  // than 120. Progress against a goal of 0 counts as full. Nothing achieved, a negative value on
  // either side or unreadable numbers give the plain icon with no ring.
  it.each([
    ['3 of 4 is exactly three quarters', med, { kind: 'ring', tone: 'green', fill: 75 }],
    ['450.6 of 900 is about half', diet, { kind: 'ring', tone: 'orange', fill: (450.6 / 900) * 100 }],
    [
      'above the goal fills the ring',
      { todays_achieved_value: 12, goal_value: 10 },
      { kind: 'ring', tone: 'green', fill: 100 },
    ],
    [
      'progress against a goal of 0',
      { todays_achieved_value: 5, goal_value: 0 },
      { kind: 'ring', tone: 'green', fill: 100 },
    ],
    ['nothing achieved', { todays_achieved_value: 0, goal_value: 10 }, { kind: 'plain' }],
    ['no goal and nothing achieved', exercise, { kind: 'plain' }],
    ['no numbers', { todays_achieved_value: 'x', goal_value: undefined }, { kind: 'plain' }],
    ['progress against a negative goal', { todays_achieved_value: 5, goal_value: -10 }, { kind: 'plain' }],
    ['a negative achievement', { todays_achieved_value: '-2', goal_value: '8' }, { kind: 'plain' }],
  ])('%s', (_label, entry, icon) => {
    expect(ringIcon(entry)).toEqual(icon);
  });
});

describe('wholeNumber and androidPercentage', () => {
  // The fraction is dropped, not rounded down: -3.7 gives -3, where Math.floor would give -4.
  // Values that are not numbers become 0.
  it.each([
    [12.9, 12],
    ['-3.7', -3],
    ['450.6', 450],
    [undefined, 0],
    ['abc', 0],
  ])('wholeNumber(%p) is %p', (value, whole) => {
    expect(wholeNumber(value)).toBe(whole);
  });

  // Unlike the ring, which is full for 5 against a goal of 0, the percentage for Android is 0 in
  // that case. A missing entry also gives 0.
  it.each([
    [diet, (450.6 / 900) * 100],
    [{ todays_achieved_value: 0, goal_value: 0 }, 0],
    [{ todays_achieved_value: 5, goal_value: 0 }, 0],
    [undefined, 0],
  ])('percentage of %j', (entry, percentage) => {
    // Compared to ten decimals, because 450.6 / 900 has no exact binary form.
    expect(androidPercentage(entry)).toBeCloseTo(percentage, 10);
  });
});

describe('showIncidentRow', () => {
  // The row is hidden in two cases, each needing two flags: hideIncident with the host's own flag
  // on iOS, and hideIncident with isHideIncident on Android. The third row shows that
  // isHideIncident does not hide it on iOS.
  it.each([
    ['ios', true, true, undefined, false],
    ['ios', false, true, undefined, true],
    ['ios', true, undefined, true, true],
    ['android', true, true, true, false],
    ['android', true, undefined, undefined, true],
    ['android', false, undefined, true, true],
  ] as const)(
    '%s, no incident data %p, RNShare %p, isHideIncident %p: shown %p',
    (platform, hide, host, flag, shown) => {
      expect(
        showIncidentRow({ platform, hideIncident: hide, hostHideIncidentSurvey: host, isHideIncident: flag }),
      ).toBe(shown);
    },
  );
});

describe('diaryRowCall', () => {
  // Medication is deliberately not first, so the positions expected on Android below, 1 and 2,
  // cannot come from a default of 0.
  const diary = [diet, med, exercise];

  // Medicines and exercises open the same iOS screen with the whole diary; firstRow says which
  // entry leads. The doubled brackets matter: the method takes one argument, which is itself a
  // list.
  it.each([
    [
      'medicines',
      {
        module: 'Navigation',
        method: 'openMedicineExerciseDiet',
        args: [[{ filteredData: diary }, { firstRow: 'medication' }]],
      },
    ],
    [
      'exercises',
      {
        module: 'Navigation',
        method: 'openMedicineExerciseDiet',
        args: [[{ filteredData: diary }, { firstRow: 'exercise' }]],
      },
    ],
    ['diet', { module: 'Navigation', method: 'navigateTo', args: ['FoodDiaryParentVC'] }],
    ['device', { module: 'Navigation', method: 'navigateTo', args: ['MyDevices'] }],
    ['incident', { module: 'Navigation', method: 'navigateToIncident', args: [[{ surveyDetails: { id: 7 } }]] }],
  ] as const)('iOS %s', (item, call) => {
    expect(diaryRowCall('ios', item, diary, { id: 7 })).toEqual(call);
  });

  // Android gets the diary as JSON text, followed by the entry's position in it and its
  // percentage: medication sits at index 1 with 3 / 4 * 100 = 75. Diet passes its percentage
  // alone, and the incident details also travel as JSON.
  it.each([
    ['medicines', { module: 'AndroidBridge', method: 'openMedicationScreen', args: [JSON.stringify(diary), 1, 75] }],
    [
      'exercises',
      { module: 'AndroidBridge', method: 'openExerciseDetailsScreen', args: [JSON.stringify(diary), 2, 0] },
    ],
    ['diet', { module: 'AndroidBridge', method: 'openDietScreen', args: [(450.6 / 900) * 100] }],
    ['device', { module: 'AndroidBridge', method: 'openDeviceScreen', args: [] }],
    ['incident', { module: 'AndroidBridge', method: 'openIncidentScreen', args: ['{"id":7}'] }],
  ] as const)('Android %s', (item, call) => {
    expect(diaryRowCall('android', item, diary, { id: 7 })).toEqual(call);
  });

  // Without survey details there is nothing to open, so the result is undefined and the caller has
  // to allow for that.
  it.each([
    ['ios', undefined],
    ['ios', null],
    ['android', undefined],
    ['android', null],
  ] as const)('on %s, incident details %p open nothing', (platform, details) => {
    expect(diaryRowCall(platform, 'incident', diary, details)).toBeUndefined();
  });

  it('Android hands over the first row of the list', () => {
    // The same entry now sits at the front, so its position follows the list passed in. Index 0 is
    // a valid position and must not be mistaken for "not found".
    expect(diaryRowCall('android', 'medicines', [med, diet], null)).toEqual({
      module: 'AndroidBridge',
      method: 'openMedicationScreen',
      args: [JSON.stringify([med, diet]), 0, 75],
    });
  });

  it('Android without an entry of the wanted keys', () => {
    // Medicines need a position in the list, so without a matching entry there is no call. Diet
    // sends just a percentage, and can still open with 0.
    expect(diaryRowCall('android', 'medicines', [diet], null)).toBeUndefined();
    expect(diaryRowCall('android', 'diet', [med], null)).toEqual({
      module: 'AndroidBridge',
      method: 'openDietScreen',
      args: [0],
    });
  });
});
