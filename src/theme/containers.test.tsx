/*
 * Renders the two page components under both platforms and checks their background, bottom space
 * and the card shadow, then that a caller's style wins. The platform is shared state, so the
 * platform tests set it before they render.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { setPlatform } from '@/bridge/platform';

import { Container, Screen } from './containers';
import { globalStyles } from './globalStyles';

// Without this an Android run would carry over into the tests that follow.
afterEach(() => setPlatform('ios'));

/**
 * The style prop is an array; flattening merges it, with later entries winning.
 */
const pageStyle = () => StyleSheet.flatten(screen.getByTestId('page').props.style);

describe.each([
  ['ios', 0, undefined],
  ['android', 70, 12],
] as const)('on %s', (platform, bottomSpace, elevation) => {
  it('Container fills the page in its background and keeps the bottom space; the card shadow has the elevation', () => {
    setPlatform(platform);
    render(
      <Container testID="page">
        <Text>content</Text>
      </Container>,
    );
    expect(pageStyle()).toMatchObject({ flex: 1, backgroundColor: '#f9f8fd' });
    // On iOS no bottom padding is set at all, so a missing value counts as 0.
    expect(pageStyle().paddingBottom ?? 0).toBe(bottomSpace);
    expect(StyleSheet.flatten(globalStyles.shadowContainer)).toMatchObject({
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: 0.2,
      shadowRadius: 10,
    });
    // Checked on its own because toMatchObject ignores extra properties and would let an elevation
    // slip through on iOS.
    expect(StyleSheet.flatten(globalStyles.shadowContainer).elevation).toBe(elevation);
  });

  it('Screen fills the page in the same background, with no bottom space of its own', () => {
    setPlatform(platform);
    render(
      <Screen testID="page">
        <Text>content</Text>
      </Screen>,
    );
    expect(pageStyle()).toMatchObject({ flex: 1, backgroundColor: '#f9f8fd' });
    expect(pageStyle().paddingBottom).toBeUndefined();
  });
});

it("a page takes the caller's style over its own", () => {
  render(<Container testID="page" style={{ backgroundColor: 'pink' }} />);
  expect(pageStyle().backgroundColor).toBe('pink');
});
