import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { Icons, type IconName } from './icons';

const NAMES = Object.keys(Icons) as IconName[];

describe('Icons', () => {
  it('the health-trends menu entry shares the lab-tests drawing, and "remove" the delete one', () => {
    expect(Icons.DrawerHealthTrends).toBe(Icons.DrawerLabTests);
    expect(Icons.remove).toBe(Icons.Delete);
  });

  it.each(NAMES)('%s renders without sizes, and at the size it is given', name => {
    const Icon = Icons[name];
    expect(() => render(<Icon />)).not.toThrow();
    render(<Icon testID="icon" width={40} height={30} color="#123456" />);
    // Icons are decorative: screen readers skip them, so look among hidden elements.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ width: 40, height: 30 });
  });
});
