/*
 * Renders the insights card with two readings and two goals and checks names, pictures, value
 * lines, sizes and the arguments handed over on a tap. The fixtures hold the awkward cases side by
 * side: empty names, an empty picture address, a two-part value and a goal that the row leaves
 * out. Tiles are found by their spoken label, which joins the name and the value line.
 */
import React from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Goal, Reading } from '@/services/homeTypes';

import { HealthInsightsCard } from './HealthInsightsCard';

/**
 * The first reading has no name but a picture and a tint; the second has a name but an empty
 * picture address. Together they cover both sides of each check in the tile.
 */
const READINGS: Reading[] = [
  {
    reading_name: '',
    keys: 'bloodpressure',
    measurements: 'mmHg',
    reading_value_data: { systolic: 130, diastolic: 85 },
    image_url: 'https://img.example/bp.png',
    in_range: { icon_color: '#1A9E75' },
  },
  { reading_name: 'HbA1c', keys: 'hba1c', measurements: '%', reading_value: 6.4, image_url: '' },
];
/**
 * The medication goal is filtered out of the row, which makes the water goal the first tile
 * although it is second in the list.
 */
const GOALS: Goal[] = [
  { goal_name: 'Medication', keys: 'medication', todays_achieved_value: 1, goal_value: 2, goal_measurement: 'doses' },
  { goal_name: '', keys: 'water', todays_achieved_value: 2, goal_value: 8, goal_measurement: 'glasses' },
];

describe('HealthInsightsCard', () => {
  it('names a nameless tile with a dash, shows only given pictures and hands over list and place', () => {
    const onPressReading = jest.fn();
    const onPressGoal = jest.fn();
    render(
      <HealthInsightsCard
        data={{ readings: READINGS, goals: GOALS }}
        onPressReading={onPressReading}
        onPressGoal={onPressGoal}
      />,
    );
    expect(screen.getByText('My Health Insights')).toBeTruthy();
    // One image for three tiles: the empty address of HbA1c and the missing one of the water goal
    // both draw an empty space instead.
    expect(screen.UNSAFE_getAllByType(Image).map(image => image.props.source)).toEqual([
      { uri: 'https://img.example/bp.png' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: '-, 130/85 mmHg' }));
    fireEvent.press(screen.getByRole('button', { name: 'HbA1c, 6.4 %' }));
    // The diary's goals are left out of the row; the tap still hands over the full list.
    expect(screen.queryByText('Medication')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '-, 2/ 8 glasses' }));
    // The third argument counts from zero within the row.
    expect(onPressReading.mock.calls).toEqual([
      [READINGS, READINGS[0], 0],
      [READINGS, READINGS[1], 1],
    ]);
    // GOALS[1] arrives with position 0: the list is the full one, the position that of the visible
    // row.
    expect(onPressGoal.mock.calls).toEqual([[GOALS, GOALS[1], 0]]);
    // Both rows scroll sideways without a scroll bar.
    expect(
      screen.UNSAFE_getAllByType(FlatList).map(({ props }) => [props.horizontal, props.showsHorizontalScrollIndicator]),
    ).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it("draws each tile's value line, not only speaks it", () => {
    render(
      <HealthInsightsCard
        data={{ readings: READINGS, goals: GOALS }}
        onPressReading={jest.fn()}
        onPressGoal={jest.fn()}
      />,
    );
    // The figure and its unit are separate nested texts; the query matches their joined content.
    for (const line of ['130/85 mmHg', '6.4 %', '2/ 8 glasses']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('draws every tile 0.39 of the screen wide and at least 86 high, with a 25-point picture', () => {
    render(
      <HealthInsightsCard
        data={{ readings: READINGS, goals: GOALS }}
        onPressReading={jest.fn()}
        onPressGoal={jest.fn()}
      />,
    );
    // Jest's screen is 750 points wide
    for (const name of ['-, 130/85 mmHg', 'HbA1c, 6.4 %', '-, 2/ 8 glasses']) {
      // 750 × 0.39 = 292.5. The height is only a minimum, so a tile may grow with its text.
      expect(StyleSheet.flatten(screen.getByRole('button', { name }).props.style)).toMatchObject({
        width: 292.5,
        minHeight: 86,
      });
    }
    // This query demands exactly one match, which holds because only the blood pressure tile has a
    // picture.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 25, height: 25 });
  });
});
