/*
 * Opens the information pages from the drawer menu, moves to another tab, closes them and opens
 * them again, expecting the about tab under the overlay both times. No page load is awaited:
 * loadEnd calls the web view's onLoadEnd prop by hand, and that takes the overlay down.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getSettings } from '@/app/settings';

import { useDevServer } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

// The drawer's menu is drawn while closed, as hidden elements.
const hidden = { includeHiddenElements: true };

const webView = () => screen.getByTestId('info-webview');
const overlay = () => screen.queryByTestId('loader-overlay');
const loadEnd = () => act(() => webView().props.onLoadEnd({ nativeEvent: {} }));

describe('the information pages opened from the menu', () => {
  useDevServer();

  it('open on the about tab, behind the overlay until loaded, every time', async () => {
    renderWithProviders(null, { platform: 'ios' });
    await screen.findByText('3/4 doses');
    await waitFor(() => expect(overlay() === null).toBe(true));

    fireEvent.press(screen.getByLabelText('About Us', hidden));
    expect(webView().props.source).toEqual({ uri: getSettings().aboutUsUrl });
    expect(overlay()).not.toBeNull();
    loadEnd();
    fireEvent.press(screen.getByRole('tab', { name: "T&C's" }));
    loadEnd();
    expect(webView().props.source).toEqual({ uri: getSettings().termsUrl });
    expect(overlay()).toBeNull();

    fireEvent.press(screen.getByLabelText('Close'));
    // The terms tab is forgotten only when losing focus unmounts the pages. Pressing the menu
    // before the old web view is gone could find that one, still on the terms address.
    await waitFor(() => expect(screen.queryByTestId('info-webview') === null).toBe(true));
    fireEvent.press(screen.getByLabelText('About Us', hidden));
    expect(webView().props.source).toEqual({ uri: getSettings().aboutUsUrl });
    expect(screen.getByRole('tab', { name: 'About Us' }).props.accessibilityState).toEqual({ selected: true });
    expect(overlay()).not.toBeNull();
    loadEnd();
    expect(overlay()).toBeNull();
  });
});
