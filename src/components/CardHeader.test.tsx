/*
 * Renders the card header with and without its action and finds the parts by role, checking the
 * heading, the link's spoken name and the press.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardHeader } from './CardHeader';

describe('CardHeader', () => {
  // The undefined in the first row is passed on as a prop, which still triggers the component's
  // default label.
  it.each([
    ['its default name', undefined, 'View All'],
    ['the name it is given', 'View All learn content', 'View All learn content'],
  ])('a "View All" link under %s calls its action', (_case, viewAllLabel, name) => {
    const onPressViewAll = jest.fn();
    render(<CardHeader title="Learn" onPressViewAll={onPressViewAll} viewAllLabel={viewAllLabel} />);
    expect(screen.getByRole('header', { name: 'Learn' })).toBeTruthy();
    // The text on screen is the same in both rows; only the spoken name differs.
    expect(screen.getByText('View All')).toBeTruthy();
    const link = screen.getByRole('link', { name });
    // The spoken name is set on the link itself, not left to be read from its text.
    expect(link.props.accessibilityLabel).toBe(name);
    fireEvent.press(link);
    expect(onPressViewAll).toHaveBeenCalledTimes(1);
  });

  it('has no link without an action', () => {
    render(<CardHeader title="My Health Diary" />);
    expect(screen.getByRole('header', { name: 'My Health Diary' })).toBeTruthy();
    // The `queryBy` form returns null where `getBy` would throw, so absence can be checked.
    expect(screen.queryByText('View All')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
