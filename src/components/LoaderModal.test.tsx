import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { LoaderModal } from './LoaderModal';
import { LoaderOverlay } from './LoaderOverlay';

describe('loaders', () => {
  it('LoaderModal shows nothing when not visible', () => {
    render(<LoaderModal visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('LoaderModal plays the loop at 1.5x when visible', async () => {
    render(<LoaderModal visible />);
    const animation = await screen.findByTestId('loader-animation');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true, speed: 1.5 });
    expect(screen.getByTestId('loader-modal')).toBeTruthy();
  });

  it('LoaderOverlay covers its screen and takes the touches', async () => {
    render(<LoaderOverlay />);
    const overlay = screen.getByTestId('loader-overlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    const animation = await screen.findByTestId('loader-animation');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true });
  });
});
