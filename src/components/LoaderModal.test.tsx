/*
 * Renders the modal loader and the overlay loader and checks that both are busy progress bars
 * named "Loading" with a running animation on a dimmed background. The animation's player is
 * loaded lazily, so the cases that look for it are async and wait for it to appear.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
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
    // `findBy` retries until the player has replaced the Suspense fallback, which carries a
    // different test ID. Searching within the bar also shows that the animation sits inside it.
    const animation = await within(bar).findByTestId('loader-animation');
    // A looping animation 150 units square, at one and a half times its speed.
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: 150, height: 150 });
    expect(animation.props).toMatchObject({ loop: true, autoPlay: true, speed: 1.5 });
    // over a window dimmed with black at half opacity
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar).toHaveAccessibleName('Loading');
    expect(bar).toBeBusy();
  });

  it('LoaderOverlay is a busy "Loading" progress bar that takes the touches', async () => {
    render(<LoaderOverlay />);
    const bar = screen.getByTestId('loader-overlay');
    const animation = await within(bar).findByTestId('loader-animation');
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: 150, height: 150 });
    // The overlay passes no speed, so 1 here is the animation component's default.
    expect(animation.props).toMatchObject({ loop: true, autoPlay: true, speed: 1 });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar).toHaveAccessibleName('Loading');
    expect(bar).toBeBusy();
    // Calls the handler directly: answering true claims the touch, so the press does not go to
    // what lies beneath.
    expect(bar.props.onStartShouldSetResponder()).toBe(true);
  });
});
