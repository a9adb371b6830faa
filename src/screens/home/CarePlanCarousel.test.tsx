import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CarePlanCarousel } from './CarePlanCarousel';

const carousel = (patient_plans: unknown, onPressCarePlan = jest.fn()) => (
  <CarePlanCarousel
    data={{ patient_plans: patient_plans as never }}
    onPressCarePlan={onPressCarePlan}
    onPressAllPlans={jest.fn()}
    onPressBanner={jest.fn()}
  />
);

describe('CarePlanCarousel', () => {
  it('shows dashes for a plan without texts and is spoken as a care plan', () => {
    const plan = { plan_type: 'Paid', plan_name: '', sub_title: 7 };
    const onPressCarePlan = jest.fn();
    render(carousel([plan], onPressCarePlan));
    // No name, no subtitle, no expiry date: three dashes.
    expect(screen.getAllByText('-')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Care plan' }));
    expect(onPressCarePlan).toHaveBeenCalledWith(plan);
  });
});
