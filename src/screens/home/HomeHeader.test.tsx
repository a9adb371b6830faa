/*
 * Draws the header inside the app's providers with a made-up patient, since the header reads its
 * data from the context and takes only handlers as props. The tests cover the two states of the
 * bell and of the profile picture, the three buttons, and the picture's size.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { makePatient } from '../../../jest/factories';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { HomeHeader } from './HomeHeader';

/**
 * Gives new mocks on each call, so the press counts of one case do not carry into the next.
 */
const actions = () => ({ onPressBell: jest.fn(), onPressLocation: jest.fn(), onPressProfile: jest.fn() });

describe('HomeHeader', () => {
  it.each([
    [
      'unread notifications and a photo',
      { unread_notifications: 4, profile_pic: 'https://img.example/me.png' },
      '4 unread notifications',
      [4],
      [{ uri: 'https://img.example/me.png' }],
    ],
    ['none of either', { unread_notifications: 0, profile_pic: '' }, 'Notifications', [], []],
  ])('with %s', (_case, patient, bell, badges, pictures) => {
    const handlers = actions();
    renderWithProviders(<HomeHeader {...handlers} />, { userData: makePatient(patient) });
    // A text made of digits alone can only be the badge. With nothing unread the badge is absent,
    // not a zero, so the list is empty.
    expect(screen.queryAllByText(/^\d+$/).map(badge => badge.props.children)).toEqual(badges);
    expect(screen.UNSAFE_queryAllByType(Image).map(image => image.props.source)).toEqual(pictures);
    // The bell is found by its spoken name, which checks the wording with and without a count.
    fireEvent.press(screen.getByRole('button', { name: bell }));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select Location' }));
    expect(
      [handlers.onPressBell, handlers.onPressProfile, handlers.onPressLocation].map(fn => fn.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it.each([
    ['a photo, cut to a circle', 'https://img.example/me.png', { width: 28, height: 28, borderRadius: 14 }],
    ['no photo, the placeholder drawing', '', { width: 28, height: 28 }],
  ])('the profile picture is 28 points across: %s', (_case, photo, size) => {
    renderWithProviders(<HomeHeader {...actions()} />, { userData: makePatient({ profile_pic: photo }) });
    const menu = screen.getByRole('button', { name: 'Open menu' });
    const [image] = menu.findAllByType(Image);
    // the drawing is the first element inside the button that is given a width
    const [placeholder] = menu.findAll(node => typeof node.props.width === 'number');
    // The photo gets its size through its style, the drawing through props; either way the result
    // is an object with width and height.
    const drawn = image ? StyleSheet.flatten(image.props.style) : placeholder.props;
    // Compares only the listed fields, so the photo's radius of 14, half of 28, is checked in the
    // first case alone.
    expect(drawn).toMatchObject(size);
  });
});
