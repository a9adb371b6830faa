/*
 * Checks the icon registry: the aliases draw the same picture as the icon they stand for, and each
 * registered icon renders with and without sizes.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { Icons, type IconName } from './icons';

/**
 * Read from the registry itself, so a new icon is covered without a change here.
 */
const NAMES = Object.keys(Icons) as IconName[];

describe('Icons', () => {
  it.each([
    ['DrawerHealthTrends', 'DrawerLabTests'],
    ['remove', 'Delete'],
  ] as const)('%s draws the same picture as %s', (alias, name) => {
    const drawing = (icon: IconName) => {
      const Icon = Icons[icon];
      // The tree is read before unmounting, since nothing is left to read afterwards.
      const { toJSON, unmount } = render(<Icon width={24} height={24} />);
      const tree = toJSON();
      unmount();
      return tree;
    };
    expect(drawing(alias)).toEqual(drawing(name));
    // Two different pictures do not compare equal.
    expect(drawing(alias)).not.toEqual(drawing('Bell'));
  });

  it.each(NAMES)('%s renders without sizes, and at the size it is given', name => {
    const Icon = Icons[name];
    expect(() => render(<Icon />)).not.toThrow();
    // `screen` follows the latest render, so the lookup below sees this icon and not the bare one
    // above.
    render(<Icon testID="icon" width={40} height={30} color="#123456" />);
    // Icons are decorative: screen readers skip them, so look among hidden elements.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ width: 40, height: 30 });
  });
});
