import { screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { useDevServer } from '../../../jest/devServer';

describe('smoke', () => {
  const server = useDevServer();
  it('renders', async () => {
    renderWithProviders(null, { platform: 'ios' });
    await screen.findByText('Good Morning Asha Menon!', undefined, { timeout: 5000 }).catch(() => undefined);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), { timeout: 5000 });
    expect(server().requestLog.map(e => e.path)).toEqual([]);
    screen.debug({ mapProps: () => ({}) });
  });
});
