import React from 'react';
import { Image } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { makePatient } from '../../../jest/factories';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { HomeHeader } from './HomeHeader';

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
    expect(screen.queryAllByText(/^\d+$/).map(badge => badge.props.children)).toEqual(badges);
    expect(screen.UNSAFE_queryAllByType(Image).map(image => image.props.source)).toEqual(pictures);
    fireEvent.press(screen.getByRole('button', { name: bell }));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select Location' }));
    expect(
      [handlers.onPressBell, handlers.onPressProfile, handlers.onPressLocation].map(fn => fn.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });
});
