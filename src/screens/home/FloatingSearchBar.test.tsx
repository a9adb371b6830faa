/*
 * Renders the search bar with fixed scroll and header values and checks its picture, text, height
 * and press. The two shared values are made with makeMutable because no component is there to
 * create them with a hook.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pictures } from '../../../jest/pictures';

import { FloatingSearchBar } from './FloatingSearchBar';

describe('the floating search bar', () => {
  it('is one 60-point band with the search picture and its text, and a tap opens the search', () => {
    const onPress = jest.fn();
    render(<FloatingSearchBar scrollY={makeMutable(0)} headerHeight={makeMutable(120)} onPress={onPress} />);
    const field = screen.getByRole('search', { name: 'Find resources to manage your condition' });
    expect(pictures(field)).toEqual(['Search']);
    expect(screen.getByText('Find resources to manage your condition')).toBeTruthy();
    const heights: unknown[] = [];
    // The height sits on some element around the field, so the walk collects the height of each
    // ancestor up to the root and the check asks only that 60 is among them.
    for (let node = field.parent; node; node = node.parent) heights.push(StyleSheet.flatten(node.props.style)?.height);
    expect(heights).toContain(60);
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
