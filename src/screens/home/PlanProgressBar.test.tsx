/*
 * Checks the plan bar's colour choice on its own, then the rendered bar's fill width and spoken
 * value together.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { PlanProgressBar, fillColor } from './PlanProgressBar';

describe('the plan bar fill colour', () => {
  // The first row sets both an expired flag and a colour, to show that expiry wins. The last
  // leaves both undefined and lands on green.
  it.each([
    ['an expired plan, whatever its colour', true, 'orange', '#FF3333'],
    ['a running plan in its colour', false, 'orange', '#FAB000'],
    ['a running plan without a colour', undefined, undefined, '#1BB333'],
  ] as const)('%s', (_case, expired, color, fill) => {
    expect(fillColor(expired, color)).toBe(fill);
  });
});

describe('the plan bar', () => {
  // 40.4 keeps its fraction in the width but is spoken as 40. The values 120 and -5 are held to
  // the ends of the range.
  it.each([
    [40.4, '40.4%', 40],
    [120, '100%', 100],
    [-5, '0%', 0],
  ])('at %p fills %s of its track and says %p', (progress, width, now) => {
    render(<PlanProgressBar progress={progress} expired={false} color="orange" />);
    const bar = screen.getByLabelText('Plan progress');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    // The style prop is an array, so it is flattened before the width and colour can be compared.
    expect(StyleSheet.flatten(screen.getByTestId('plan-progress-fill').props.style)).toMatchObject({
      width,
      backgroundColor: '#FAB000',
    });
  });
});
