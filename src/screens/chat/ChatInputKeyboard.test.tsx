import React from 'react';
import { screen } from '@testing-library/react-native';

import { useDevServer } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { ChatScreen } from './ChatScreen';

useDevServer();

describe('the chat field', () => {
  it.each([
    ['ios', 'ascii-capable'],
    ['android', 'visible-password'],
  ] as const)('on %s asks for the %s keyboard, multi-line', async (platform, keyboardType) => {
    renderWithProviders(<ChatScreen />, { platform });
    const field = await screen.findByPlaceholderText('Type a message...');
    expect(field.props).toMatchObject({ keyboardType, multiline: true });
  });
});
