/*
 * Drives the loader events against a rendered overlay. Two shows followed by a single hide must
 * leave nothing on screen, so shows are not counted: the last event alone decides.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideLoader, showLoader } from '@/services/LoaderEvents';
import { LoaderOverlay } from './LoaderOverlay';

describe('LoaderOverlay', () => {
  it('shows the title of the latest show, and one hide ends any number of shows', async () => {
    await render(<LoaderOverlay />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    await act(async () => showLoader('جاري الدخول'));
    await act(async () => showLoader('جاري الحفظ'));
    expect(screen.getByText('جاري الحفظ')).toBeTruthy();

    await act(async () => hideLoader());
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});
