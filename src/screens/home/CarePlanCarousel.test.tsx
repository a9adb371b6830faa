/*
 * Renders the carousel with patient plans or with promotion banners and checks its list props,
 * card sizes, texts and pagination dots. Two helpers build the two forms: carousel() passes plans,
 * and promotion() passes an empty plan list, which makes the component show its banners instead.
 * The expected widths rest on Jest's screen width of 750. The last table calls the dots' scale
 * function directly, without rendering.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CarePlanCarousel, dotScrollScale } from './CarePlanCarousel';

/**
 * The plans come in as unknown and are cast, so that a test can pass malformed records such as a
 * numeric subtitle.
 */
const carousel = (patient_plans: unknown, onPressCarePlan = jest.fn()) => (
  <CarePlanCarousel
    data={{ patient_plans: patient_plans as never }}
    onPressCarePlan={onPressCarePlan}
    onPressAllPlans={jest.fn()}
    onPressBanner={jest.fn()}
  />
);

/**
 * Each banner gets a picture address and nothing else, so the spoken names "Plan 1" and "Plan 2"
 * in the tests cannot come from the data.
 */
const promotion = (banners: number) => (
  <CarePlanCarousel
    data={{ patient_plans: [] }}
    allPlans={Array.from({ length: banners }, (_, i) => ({ image_url: `https://x.test/${i}.png` }))}
    onPressCarePlan={jest.fn()}
    onPressAllPlans={jest.fn()}
    onPressBanner={jest.fn()}
  />
);

// The pagination dots, in order: the active one in the brand purple, the others grey.
const PURPLE = 'rgba(118, 15, 178, 1)';
const GREY = 'rgba(217, 217, 217, 1)';
/**
 * Only host elements, whose type is a string, are searched: a component and the native view it
 * draws could both carry the same style and count one dot twice.
 */
const dots = () =>
  screen.root
    .findAll(node => typeof node.type === 'string')
    .map(node => StyleSheet.flatten(node.props.style)?.backgroundColor)
    .filter(colour => colour === PURPLE || colour === GREY);

describe('CarePlanCarousel', () => {
  it('scrolls its lists sideways without a scroll bar; the plan list does not bounce', () => {
    render(carousel([{ plan_type: 'Paid', plan_name: 'Care' }]));
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      bounces: false,
    });
    screen.unmount();
    render(promotion(2));
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
    });
  });

  it('the dots follow the banners as the list scrolls, two at most', () => {
    render(promotion(3));
    expect(dots()).toEqual([PURPLE, GREY]);
    // An offset of 664 is the end of the list, as 1414 of content less a window of 750 leaves 664.
    // Scaled by 750 / 664 it becomes 750, exactly one page for the dots, so the second is fully
    // active. Unscaled, the colour would stop between purple and grey.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 664, y: 0 },
        contentSize: { width: 1414, height: 280 },
        layoutMeasurement: { width: 750, height: 280 },
      },
    });
    expect(dots()).toEqual([GREY, PURPLE]);
  });

  it('shows dashes for a plan without texts and is spoken as a care plan', () => {
    const plan = { plan_type: 'Paid', plan_name: '', sub_title: 7 };
    const onPressCarePlan = jest.fn();
    render(carousel([plan], onPressCarePlan));
    // No name, no subtitle, no expiry date: three dashes.
    expect(screen.getAllByText('-')).toHaveLength(3);
    // With every text a dash, the spoken label falls back to "Care plan" instead of reading the
    // dashes out.
    fireEvent.press(screen.getByRole('button', { name: 'Care plan' }));
    expect(onPressCarePlan).toHaveBeenCalledWith(plan);
  });

  it('draws a plan card 45 points narrower than the screen, and banners 64 narrower, 2.45 times as wide as high', () => {
    // Under Jest the screen is 750 wide.
    render(carousel([{ plan_type: 'Paid', plan_name: 'Care' }]));
    const card = screen.getByRole('button', { name: /^Care/ });
    expect(StyleSheet.flatten(card.props.style).width).toBe(705);
    screen.unmount();

    render(promotion(2));
    const banners = ['Plan 1, know more', 'Plan 2, know more'].map(name =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style),
    );
    expect(banners).toEqual([
      expect.objectContaining({ width: 686, aspectRatio: 2.45, marginLeft: 16 }),
      expect.objectContaining({ width: 686, aspectRatio: 2.45, marginRight: 16 }),
    ]);
    // 10 points between the two banners
    const Separator = screen.UNSAFE_getByType(FlatList).props.ItemSeparatorComponent;
    // Two banners have one gap between them, so the first separator found is the one to measure.
    const [gap] = screen.UNSAFE_getAllByType(Separator);
    expect(StyleSheet.flatten(gap.findByType(View).props.style)).toMatchObject({ width: 10 });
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
    // The scales are quotients such as 750 / 664, hence the comparison to six decimals. On a 2000
    // window the content of 1414 leaves -586 to scroll, and the scale stays 1.
    expect(dotScrollScale(window, count)).toBeCloseTo(scale, 6);
  });
});
