/*
 * Checks what the plan banner speaks, which plan it hands over on a press, and when it draws a
 * picture. The button is found by its role and spoken name, so a wrong label already fails the
 * lookup before the press.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlanBannerCard } from './PlanBannerCard';

describe('PlanBannerCard', () => {
  // Without a name the label falls back to the place counted from one: index 1 reads "Plan 2". An
  // empty name and a missing one are treated alike.
  it.each([
    ['its name', { plan_name: 'Heart Care Programme' }, 0, 'Heart Care Programme, know more'],
    ['its place without a name', { plan_name: '' }, 1, 'Plan 2, know more'],
    ['its place without a name, first', {}, 0, 'Plan 1, know more'],
  ])('is spoken by %s and hands its plan over', (_case, plan, index, label) => {
    const onPressKnowMore = jest.fn();
    render(<PlanBannerCard plan={plan} index={index} onPressKnowMore={onPressKnowMore} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPressKnowMore).toHaveBeenCalledWith(plan);
  });

  it('a card drawn again with another plan hands over the new one', () => {
    const onPressKnowMore = jest.fn();
    const view = render(<PlanBannerCard plan={{ plan_name: 'Heart' }} index={0} onPressKnowMore={onPressKnowMore} />);
    const liver = { plan_name: 'Liver' };
    view.rerender(<PlanBannerCard plan={liver} index={0} onPressKnowMore={onPressKnowMore} />);
    fireEvent.press(screen.getByRole('button', { name: 'Liver, know more' }));
    // Comparing the whole call list shows that there was exactly one call, carrying the new plan;
    // a press handler still bound to "Heart" would fail here.
    expect(onPressKnowMore.mock.calls).toEqual([[liver]]);
  });

  // The expected value is the list of image sources, so an empty list means that no Image is
  // mounted at all, not one with an empty address.
  it.each([
    ['its picture', 'https://img.example/banner.png', [{ uri: 'https://img.example/banner.png' }]],
    ['no picture without an address', '', []],
    ['no picture when the address is missing', undefined, []],
    ['no picture when the address is not text', null, []],
  ])('shows %s', (_case, image_url, sources) => {
    // The cast lets null and undefined past the type, as backend data might hold them. No press
    // callback is given either, since it is optional.
    render(<PlanBannerCard plan={{ plan_name: 'Heart', image_url: image_url as string }} index={0} />);
    expect(screen.UNSAFE_queryAllByType(Image).map(image => image.props.source)).toEqual(sources);
  });
});
