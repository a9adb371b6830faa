import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { setPlatform } from '@/bridge/platform';

import { Container, PAGE_BACKGROUND } from './containers';
import { globalStyles } from './globalStyles';

afterEach(() => setPlatform('ios'));

describe.each([
  ['ios', 0, undefined],
  ['android', 70, 12],
] as const)('on %s', (platform, bottomSpace, elevation) => {
  it('Container fills the page and keeps the bottom space; the card shadow has the elevation', () => {
    setPlatform(platform);
    render(
      <Container testID="page">
        <Text>content</Text>
      </Container>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('page').props.style);
    expect(style).toMatchObject({ flex: 1, backgroundColor: PAGE_BACKGROUND });
    expect(style.paddingBottom ?? 0).toBe(bottomSpace);
    expect(StyleSheet.flatten(globalStyles.shadowContainer).elevation).toBe(elevation);
  });
});
