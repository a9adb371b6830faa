/*
 * Pins colour tokens to their exact text, so changing a listed value means changing it here too.
 */
import { colors } from './colors';

describe('colour tokens', () => {
  // `as const` keeps the token names as literal types, so a row naming a token that `colors` lacks
  // fails type checking.
  it.each([
    ['themePurple', '#760FB2'],
    ['green', '#1BB333'],
    ['orange', '#FAB000'],
    ['red', '#FF3333'],
    ['progressBarGreen', '#2ecc71'],
    ['progressBarYellow', '#FAB000'],
    ['progressBarRed', '#FF3333'],
    ['greenBg', 'rgba(27, 179, 51, 0.1)'],
    ['orangeBg', 'rgba(250, 176, 0, 0.1)'],
    ['THEME_OVERLAY', 'rgba(118, 15, 178, 0.08)'],
    ['disableButton', '#9E9E9E'],
    ['secondaryDisableButton', 'rgba(158, 158, 158, 0.08)'],
    ['SECONDARY_BUTTON_OPACITY', 'rgba(158, 158, 158, 0.08)'],
    ['OVERLAY_DARK_10', 'rgba(0, 0, 0, 0.1)'],
    ['OVERLAY_DARK_20', 'rgba(0, 0, 0, 0.2)'],
    ['OVERLAY_DARK_30', 'rgba(0, 0, 0, 0.3)'],
    ['OVERLAY_DARK_40', 'rgba(0, 0, 0, 0.4)'],
    ['OVERLAY_DARK_50', 'rgba(0, 0, 0, 0.5)'],
    ['OVERLAY_DARK_60', 'rgba(0, 0, 0, 0.6)'],
    ['OVERLAY_DARK_70', 'rgba(0, 0, 0, 0.7)'],
    ['white', '#FFFFFF'],
    ['black', '#000000'],
    ['transparent', 'transparent'],
  ] as const)('%s is %s', (token, value) => {
    // Compares text, not colour: '#2ECC71' would not match '#2ecc71'.
    expect(colors[token]).toBe(value);
  });
});
