import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DEFAULT_FONT_FAMILY, installDefaultFont } from './defaultFont';

installDefaultFont();
// Read after the install, as screen modules do.
const { Text, TextInput, StyleSheet } = require('react-native');

describe('default font', () => {
  it.each([
    ['Text', (style?: object) => <Text style={style}>hello</Text>, () => screen.getByText('hello')],
    [
      'TextInput',
      (style?: object) => <TextInput style={style} placeholder="type" />,
      () => screen.getByPlaceholderText('type'),
    ],
  ])('%s gets the default first and the caller wins', (_name, make, find) => {
    render(make());
    expect(StyleSheet.flatten(find().props.style).fontFamily).toBe(DEFAULT_FONT_FAMILY);
    screen.unmount();

    render(make({ fontFamily: 'SFProDisplay-Bold', color: 'red' }));
    const style = find().props.style;
    expect(StyleSheet.flatten(style)).toMatchObject({ fontFamily: 'SFProDisplay-Bold', color: 'red' });
    expect(StyleSheet.flatten(style[0]).fontFamily).toBe(DEFAULT_FONT_FAMILY);
  });

  it('keeps other props of the caller', () => {
    render(
      <Text numberOfLines={2} accessibilityLabel="greeting">
        hi
      </Text>,
    );
    expect(screen.getByLabelText('greeting').props.numberOfLines).toBe(2);
  });
});
