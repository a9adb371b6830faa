/*
 * Draws the input bar alone with fixed values and checks its two duties: the send control follows
 * the text, and typed text is passed on to the owner.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pictures } from '../../../jest/pictures';

import { ChatInputBar } from './ChatInputBar';

describe('the chat input bar', () => {
  it.each([
    ['empty', '', 'SendInactive', true],
    ['blanks only', '   ', 'SendInactive', true],
    ['a message', 'Hello', 'SendActive', false],
  ])('with %s shows the %s picture; disabled %p', (_case, value, picture, disabled) => {
    const onSend = jest.fn();
    render(<ChatInputBar value={value} onChangeText={() => {}} onSend={onSend} bottomMargin={0} />);
    const send = screen.getByRole('button', { name: 'Send message' });
    expect(pictures(send)).toEqual([picture]);
    expect(send.props.accessibilityState).toMatchObject({ disabled });
    // Pressed in the disabled rows too: the handler must then stay uncalled, so the picture and
    // the behaviour are checked together.
    fireEvent.press(send);
    expect(onSend).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('hands what is typed to its handler, under the placeholder "Type a message..."', () => {
    const onChangeText = jest.fn();
    render(<ChatInputBar value="" onChangeText={onChangeText} onSend={() => {}} bottomMargin={0} />);
    // The value prop stays empty here, because only the owner can change what the field shows.
    fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Hi');
    expect(onChangeText).toHaveBeenCalledWith('Hi');
  });
});
