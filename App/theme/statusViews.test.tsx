/*
 * Renders each status view by itself and checks that it shows its own message and not the other's.
 */
import { render, screen } from '@testing-library/react-native';

import { NoDataView } from '@/theme/NoDataView';
import { OfflineView } from '@/theme/OfflineView';

describe('status views', () => {
  it('the offline view says the connection is missing and how to fix it', async () => {
    await render(<OfflineView />);
    expect(screen.getByText('Slow or no internet connection.')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet settings')).toBeOnTheScreen();
    // `queryByText` gives null for a text that is absent, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('the no-data view says there is nothing to show', async () => {
    await render(<NoDataView />);
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(screen.queryByText('Slow or no internet connection.')).toBeNull();
  });
});
