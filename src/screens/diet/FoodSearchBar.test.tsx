/*
 * Checks that typed text is cleaned before it reaches the search handler, and that a handler
 * swapped by a rerender is the one called.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { providersTree, renderWithProviders } from '../../../jest/renderWithProviders';

import { FoodSearchBar } from './FoodSearchBar';

describe('FoodSearchBar', () => {
  it('hands the cleaned text to the search handler it was last given', () => {
    const first = jest.fn();
    const later = jest.fn();
    const view = renderWithProviders(<FoodSearchBar onPressBack={jest.fn()} onSearch={first} />);
    view.rerender(
      providersTree(<FoodSearchBar onPressBack={jest.fn()} onSearch={later} />, { host: view.host }).element,
    );
    // The leading space and the digit go, while the space after 'dal' stays.
    fireEvent.changeText(screen.getByLabelText('Search foods'), ' dal 2');
    expect(later).toHaveBeenCalledWith('dal ');
    expect(first).not.toHaveBeenCalled();
  });
});
