/*
 * Renders the diary card with three goals and both fixed rows, and checks what a user sees and
 * what the screen gets back. The first test follows each row from its spoken label through a press
 * to the handler it must reach. The second gives all goals the same figures and compares the
 * picture of each row. Both depend on the order of DIARY, because the rows are read back as a
 * list.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DiaryEntry } from '@/services/homeTypes';
import { pictures } from '../../../jest/pictures';

import { HealthDiaryCard } from './HealthDiaryCard';

/**
 * The figures pick one case each: 3 of 4 gives a green ring, 450 of 900 an orange one, and 0 of 30
 * no ring.
 */
const DIARY: DiaryEntry[] = [
  { goal_name: 'Medication', keys: 'medication', todays_achieved_value: 3, goal_value: 4, goal_measurement: 'doses' },
  { goal_name: 'Diet', keys: 'diet', todays_achieved_value: 450, goal_value: 900, goal_measurement: 'cal' },
  { goal_name: 'Exercise', keys: 'exercise', todays_achieved_value: 0, goal_value: 30, goal_measurement: 'minutes' },
];

describe('HealthDiaryCard', () => {
  // The ring's testID carries item and tone, so the two expected ids also prove that the exercise
  // goal, at 0 of 30, draws no ring.
  it('rings the goals under way in their tone, and hands each tapped row to its own action', () => {
    const handlers = {
      onPressMedicine: jest.fn(),
      onPressDiet: jest.fn(),
      onPressExercise: jest.fn(),
      onPressMyIncidents: jest.fn(),
      onPressDevices: jest.fn(),
    };
    render(<HealthDiaryCard data={DIARY} showIncident {...handlers} />);
    expect(screen.getAllByTestId(/^ring-/).map(ring => ring.props.testID)).toEqual([
      'ring-medicines-green',
      'ring-diet-orange',
    ]);
    // a 2-point line over a 1-point track, green or orange on a disc of the same at 10 %
    expect(
      screen.getAllByTestId(/^ring-/).map(ring => {
        // The first node with a lineColor is the ring component itself, so these are the props the
        // card passed and not what the ring made of them.
        const { props } = ring.findAll(node => node.props.lineColor !== undefined)[0];
        return [props.lineWidth, props.trackWidth, props.lineColor, props.discColor];
      }),
    ).toEqual([
      [2, 1, '#1BB333', 'rgba(27, 179, 51, 0.1)'],
      [2, 1, '#FAB000', 'rgba(250, 176, 0, 0.1)'],
    ]);
    for (const label of [
      'Medicines, 3/4 doses',
      'Diet, 450/900 cal',
      'Exercises, 0/30 minutes',
      'My Incidents, Record and track your incidents!',
      'Devices, Connect and monitor your condition!',
    ]) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // Every handler must hold a list of exactly one item: a press that reached a wrong handler, or
    // the same one twice, would show up in this comparison.
    expect(
      Object.entries(handlers).map(([name, handler]) => [name, handler.mock.calls.map(([row]) => row.item)]),
    ).toEqual([
      ['onPressMedicine', ['medicines']],
      ['onPressDiet', ['diet']],
      ['onPressExercise', ['exercises']],
      ['onPressMyIncidents', ['incident']],
      ['onPressDevices', ['device']],
    ]);
  });

  // The shares are 3/4 = 0.75 for the green pictures, 1/4 = 0.25 for the ombre ones and 0/4 for
  // the plain drawings.
  it.each([
    [
      'a goal three quarters done',
      { todays_achieved_value: 3, goal_value: 4 },
      ['MedicineGreen', 'DietGreen', 'ExerciseGreen'],
    ],
    ['a goal under way', { todays_achieved_value: 1, goal_value: 4 }, ['MedicineOmbre', 'DietOmbre', 'ExerciseOmbre']],
    [
      'a goal not started',
      { todays_achieved_value: 0, goal_value: 4 },
      ['HealthDiaryMedicines', 'HealthDiaryDiet', 'HealthDiaryExercise'],
    ],
  ])('draws %s with its own picture, and the fixed rows with theirs', (_case, figures, goalPictures) => {
    // Spreading the figures last overrides those of each entry while its keys stay, so all three
    // kinds of goal are drawn at the same share.
    render(
      <HealthDiaryCard
        data={DIARY.map(entry => ({ ...entry, ...figures }))}
        showIncident
        onPressMedicine={jest.fn()}
        onPressDiet={jest.fn()}
        onPressExercise={jest.fn()}
        onPressMyIncidents={jest.fn()}
        onPressDevices={jest.fn()}
      />,
    );
    const rows = screen.getAllByRole('button');
    // Goals come first, in the order of the data, then incidents and devices. Each row must hold
    // exactly one picture.
    expect(rows.map(row => pictures(row))).toEqual([
      ...goalPictures.map(name => [name]),
      ['HealthDiaryMyIncidents'],
      ['HealthDiaryDevices'],
    ]);
    // each row's status icon, ring or drawing, is 38 points across
    const iconWidths = rows.map(row => row.findAll(node => typeof node.props.width === 'number')[0].props.width);
    // The width is taken from the first node in a row that has a numeric one. A ring is handed its
    // size under another prop, so for ring rows the number comes from what the ring draws.
    expect(iconWidths).toEqual([38, 38, 38, 38, 38]);
  });
});
