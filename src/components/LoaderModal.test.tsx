import React from 'react';
import { render, screen, within } from '@testing-library/react-native';

import { LoaderModal } from './LoaderModal';
import { LoaderOverlay } from './LoaderOverlay';

describe('loaders', () => {
  it('LoaderModal shows nothing when not visible', () => {
    render(<LoaderModal visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('LoaderModal, when visible, is a busy "Loading" progress bar with its animation running', async () => {
    render(<LoaderModal visible />);
    const bar = screen.getByTestId('loader-modal');
    expect(await within(bar).findByTestId('loader-animation')).toBeTruthy();
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar).toHaveAccessibleName('Loading');
    expect(bar).toBeBusy();
  });

  it('LoaderOverlay is a busy "Loading" progress bar that takes the touches', async () => {
    render(<LoaderOverlay />);
    const bar = screen.getByTestId('loader-overlay');
    expect(await within(bar).findByTestId('loader-animation')).toBeTruthy();
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar).toHaveAccessibleName('Loading');
    expect(bar).toBeBusy();
    expect(bar.props.onStartShouldSetResponder()).toBe(true);
  });
});
