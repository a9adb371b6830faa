/*
 * Renders the serving panel with made-up food items and checks the heading, the measure box with
 * and without a measure, and that the button reacts to a tap.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { makeFoodItem } from '../../../jest/factories';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { ServingPicker } from './ServingPicker';

describe('ServingPicker', () => {
  it.each([
    ['its measure', 'bowl', 'bowl'],
    ['an empty box without one', null, ''],
  ])('shows %s beside the quantity', (_case, measure, shown) => {
    renderWithProviders(
      <ServingPicker
        Data={makeFoodItem({ food_item_name: 'poha', measure_name: measure })}
        mealName="Breakfast"
        buttonText="Add"
        quantity="1"
        onSeleteQty={jest.fn()}
        onPressAdd={jest.fn()}
        isDisable={false}
      />,
    );
    expect(screen.getByRole('header').props.children).toBe('Add poha as Breakfast');
    // `exact` matters for the empty case: as a mere substring, '' would match whatever text the
    // box held.
    expect(screen.getByLabelText(`Measure ${shown}`)).toHaveTextContent(shown, { exact: true });
  });

  // `isLoading` is left out here to exercise its default.
  it('without a running confirmation the button takes a tap', () => {
    const onPressAdd = jest.fn();
    renderWithProviders(
      <ServingPicker
        Data={makeFoodItem()}
        buttonText="Update"
        quantity="2"
        onSeleteQty={jest.fn()}
        onPressAdd={onPressAdd}
        isDisable={false}
      />,
    );
    const button = screen.getByRole('button', { name: 'Update' });
    // `toEqual` would fail if `busy` were missing or undefined, so the state must say false
    // outright.
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: false });
    fireEvent.press(button);
    expect(onPressAdd).toHaveBeenCalledTimes(1);
  });
});
