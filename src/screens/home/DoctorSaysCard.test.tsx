/*
 * Checks that the card shows the doctor's tip, or a dash when the tip is empty or missing, and
 * that a press runs its action once.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DoctorSaysCard } from './DoctorSaysCard';

describe('DoctorSaysCard', () => {
  it.each([
    ['the tip', { description: 'Walk after dinner.' }, 'Walk after dinner.'],
    ['a dash for an empty tip', { description: '' }, '-'],
    ['a dash without a tip', undefined, '-'],
  ])('shows %s and runs its action', (_case, tip, text) => {
    const onPress = jest.fn();
    render(<DoctorSaysCard tip={tip} onPress={onPress} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The button is found by its spoken name, so this also checks the label.
    fireEvent.press(screen.getByRole('button', { name: `${text}, tip from your doctor` }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
