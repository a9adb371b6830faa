/*
 * Checks which goals the insights row shows and what a tap on a goal or a reading hands to the
 * host. The fixtures mix diary goals with the others, and compound readings with single-value
 * ones, because those differences decide the filtering and the event value. Taps are compared as
 * plain action objects, per platform.
 */
import { goalTapAction, readingTapAction, visibleGoals } from './insightsRows';

/**
 * Diet and Medication are placed before and between the shown goals on purpose, so an index in
 * this list differs from the position among the cards.
 */
const goals = [
  { goal_name: 'Diet', keys: 'diet' },
  { goal_name: 'Water', keys: 'water', todays_achieved_value: '3', icon_color: '#00f' },
  { goal_name: 'Medication', keys: 'medication' },
  { goal_name: 'Sleep', keys: 'sleep', todays_achieved_value: 6 },
];

describe('goals row', () => {
  // Water and Sleep remain in their original order, which makes Sleep position 1 although it has
  // index 3 in the full list.
  it('leaves out the diary goals and counts positions among the shown cards', () => {
    expect(visibleGoals(goals).map(goal => goal.goal_name)).toEqual(['Water', 'Sleep']);
    expect(visibleGoals(undefined)).toEqual([]);
  });

  // Sleep has no icon_color, so the colour is expected as empty text, while its value 6 stays a
  // number. The Android key carries its own quotes because it is JSON text.
  it.each([
    [
      'ios',
      {
        event: {
          name: 'CLICKED_HEALTH_INSIGHTS',
          params: { health_marker_name: 'Sleep', health_marker_colour: '', health_marker_value: 6 },
        },
        call: {
          module: 'Navigation',
          method: 'openUpdateGoal',
          args: [[{ filteredData: goals }, { firstRow: 'sleep' }]],
        },
      },
    ],
    [
      'android',
      {
        call: {
          module: 'AndroidBridge',
          method: 'openGoalItemDetailScreen',
          args: [JSON.stringify(goals), '"sleep"', 1],
        },
      },
    ],
  ] as const)('a tap on Sleep on %s hands over every goal and position 1', (platform, action) => {
    expect(goalTapAction(platform, goals, goals[3], 1)).toEqual(action);
  });
});

describe('reading tap', () => {
  const bp = {
    reading_name: 'Blood Pressure',
    keys: 'bloodpressure',
    reading_value_data: { systolic: 120, diastolic: 80 },
    in_range: { icon_color: '#1BB333' },
  };
  const weight = { reading_name: 'Weight', keys: 'weight', reading_value: '72.5' };
  const readings = [bp, weight];

  // Blood pressure is compound, so its parts are reported as one JSON text; weight reports
  // reading_value as it stands, here the text '72.5'.
  it.each([
    [bp, '{"systolic":120,"diastolic":80}', '#1BB333'],
    [weight, '72.5', ''],
  ])('iOS event for %j', (reading, value, colour) => {
    expect(readingTapAction('ios', readings, reading, 0).event).toEqual({
      name: 'CLICKED_HEALTH_INSIGHTS',
      params: { health_marker_name: reading.reading_name, health_marker_colour: colour, health_marker_value: value },
    });
  });

  // The key alone decides the source of the value. Blood glucose with reading_value '7' but no
  // reading_value_data therefore gives the text 'null', while the same value without a key is
  // reported as '7'.
  it.each([
    [{ keys: 'fibro_scan', reading_value_data: { lsm: 5, cap: 200 } }, '{"lsm":5,"cap":200}'],
    [{ keys: 'blood_glucose', reading_value: '7' }, 'null'],
    [{ keys: 'bloodpressure' }, 'null'],
    [{ reading_value: '7' }, '7'],
  ])('iOS event of a bare reading %j carries %p', (reading, value) => {
    expect(readingTapAction('ios', [reading], reading, 0).event?.params).toEqual({
      health_marker_name: '',
      health_marker_colour: '',
      health_marker_value: value,
    });
  });

  // On Android a missing key becomes the JSON text of an empty string, two quote characters, so
  // the argument is still valid JSON.
  it('an item without keys goes to the host with an empty key text', () => {
    expect(readingTapAction('android', [], {}, 0).call).toEqual({
      module: 'AndroidBridge',
      method: 'openReadingsItemDetailScreen',
      args: ['[]', '""', 0],
    });
    expect(goalTapAction('android', [], {}, 2).call).toEqual({
      module: 'AndroidBridge',
      method: 'openGoalItemDetailScreen',
      args: ['[]', '""', 2],
    });
    // The name and colour fall back to empty text, but the value has no fallback and stays
    // undefined.
    expect(goalTapAction('ios', [], {}, 0).event?.params).toEqual({
      health_marker_name: '',
      health_marker_colour: '',
      health_marker_value: undefined,
    });
  });

  // iOS finds the row by its key and gets no position; Android gets the key and the position, with
  // the list as JSON text.
  it('goes to the host with the list, the key and the position', () => {
    expect(readingTapAction('ios', readings, weight, 1).call).toEqual({
      module: 'Navigation',
      method: 'openUpdateReading',
      args: [[{ filteredData: readings }, { firstRow: 'weight' }]],
    });
    expect(readingTapAction('android', readings, weight, 1)).toEqual({
      call: {
        module: 'AndroidBridge',
        method: 'openReadingsItemDetailScreen',
        args: [JSON.stringify(readings), '"weight"', 1],
      },
    });
  });
});
