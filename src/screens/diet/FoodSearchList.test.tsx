/*
 * Renders the result list with one food and checks that a press reaches the current handler and
 * that two FlatList settings stay in place.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { providersTree, renderWithProviders } from '../../../jest/renderWithProviders';

import type { FoodSearchResult } from './dietRecords';
import { FoodSearchList } from './FoodSearchList';

const idli: FoodSearchResult = {
  food_item_id: 'f-idli',
  food_name: 'idli',
  unit_name: 'Piece',
  CALORIES_CALCULATED_FOR: 58,
  total_micronutrients: 40,
};

describe('FoodSearchList', () => {
  it('hands a pressed row to the handler it was last given', () => {
    const first = jest.fn();
    const later = jest.fn();
    // Both renders show the same idli record and differ in the handler, so the memoised row has to
    // redraw for the new handler's sake.
    const list = (onPressPlus: (record: FoodSearchResult) => void) => (
      <FoodSearchList searchData={[idli]} title="Search Result" message="" onPressPlus={onPressPlus} />
    );
    const view = renderWithProviders(list(first));
    view.rerender(providersTree(list(later), { host: view.host }).element);
    // The label joins name, portion and calories with commas: 'idli' is capitalised, 40 g and
    // 58cal come from the record, and the two spaces before the bar belong to the portion text.
    fireEvent.press(screen.getByRole('button', { name: 'Idli, 1 Piece  | 40 g, 58cal' }));
    expect(later).toHaveBeenCalledWith(idli);
    expect(first).not.toHaveBeenCalled();
  });

  it('takes a tap on a row while the keyboard is up, and draws no scroll bar', () => {
    renderWithProviders(
      <FoodSearchList searchData={[idli]} title="Search Result" message="" onPressPlus={jest.fn()} />,
    );
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
    });
  });
});
