import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CarePlanCarousel, dotScrollScale } from './CarePlanCarousel';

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

  // Under Jest the screen is 750 wide: two banners of 686 with their 16 of margin and a gap of
  // 10 make 1414, so the list scrolls 664 at most, and the dots should move one window width.
  // Three would make 2126 and scroll 1376, over which the dots move two widths.
  it.each([
    ['two banners', 2, 750, 750 / 664],
    ['three banners', 3, 750, 1500 / 1376],
    ['two banners on a window as wide as they are', 2, 1414, 1],
    ['two banners on a wider window', 2, 2000, 1],
    ['one banner', 1, 750, 1],
    ['one banner wider than a narrow window', 1, 390, 1],
    ['no banner', 0, 750, 1],
  ])('the dots follow the banner list: %s', (_case, count, window, scale) => {
    expect(dotScrollScale(window, count)).toBeCloseTo(scale, 6);
  });
});
