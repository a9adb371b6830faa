import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { makeDietMeal, makeFoodItem, makeMealOption } from '../../../jest/factories';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import type { DietMeal } from './dietRecords';
import { MealCard } from './MealCard';

function renderCard(meal: DietMeal) {
  const handlers = {
    onPressPlus: jest.fn(),
    onpressOfEdit: jest.fn(),
    onPressOfDelete: jest.fn(),
    onPressOfcomplete: jest.fn(),
    getCalories: jest.fn(),
  };
  const view = renderWithProviders(<MealCard cardData={meal} {...handlers} />);
  return { ...view, ...handlers };
}

describe('MealCard', () => {
  it('a meal without options shows its message, and its add button is shut', () => {
    const { host, onPressPlus, getCalories } = renderCard(makeDietMeal({ meal_name: 'Dinner', options: [] }));
    expect(screen.getByText('Dinner is a passport to better sleep.')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);

    const add = screen.getByRole('button', { name: 'Add food to Dinner' });
    expect(add.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(add);
    expect(onPressPlus).not.toHaveBeenCalled();
    expect(getCalories).not.toHaveBeenCalled();
    expect(host.events).toEqual([]);
  });

  it('an option without tips or foods draws no tip line and no rows, and still reports its calories', () => {
    const option = makeMealOption({ diet_meal_options_id: 'dmo-bare', tips: null, food_items: undefined });
    const { getCalories } = renderCard(makeDietMeal({ meal_name: 'Lunch', options: [option] }));
    expect(screen.getByRole('tab', { name: 'Lunch Option 1' })).toBeTruthy();
    // the chips are one group of tabs to the screen reader
    expect(screen.UNSAFE_getByType(ScrollView).props.accessibilityRole).toBe('tablist');
    expect(screen.queryByText(/^1\. /)).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(getCalories).toHaveBeenCalledTimes(1);
    expect(getCalories.mock.calls[0][0]).toMatchObject({ diet_meal_options_id: 'dmo-bare', meal_name: 'Lunch' });
  });

  it('a food without a consumption link is logged but sends no mark', () => {
    const food = makeFoodItem({ food_item_name: 'upma', consumption: null });
    const { host, onPressOfcomplete } = renderCard(
      makeDietMeal({ meal_name: 'Breakfast', options: [makeMealOption({ food_items: [food] })] }),
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mark upma as eaten' }));
    expect(host.eventsNamed('USER_LOGGED_MEAL').map(e => e.params)).toMatchObject([
      { meal_types: 'Breakfast', food_item_name: 'upma' },
    ]);
    expect(onPressOfcomplete).not.toHaveBeenCalled();
  });
});
