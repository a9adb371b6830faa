import React from 'react';
import { render } from '@testing-library/react-native';

import { Icons, type IconName } from './icons';

const NAMES = Object.keys(Icons) as IconName[];

describe('Icons', () => {
  it('has 80 names over 78 drawings, with the two shared pairs', () => {
    expect(NAMES).toHaveLength(80);
    expect(new Set(Object.values(Icons)).size).toBe(78);
    expect(Icons.DrawerHealthTrends).toBe(Icons.DrawerLabTests);
    expect(Icons.remove).toBe(Icons.Delete);
  });

  it.each(NAMES)('%s renders with and without sizes', name => {
    const Icon = Icons[name];
    expect(() => render(<Icon />)).not.toThrow();
    // Icons are decorative: screen readers skip them, so look among hidden elements.
    const { getByTestId } = render(<Icon testID="icon" width={40} height={30} color="#123456" />);
    expect(getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
