import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';

function Ready() {
  return <View testID="ready" />;
}

describe('a screen loaded on first use', () => {
  it('draws at once when its code was fetched before it opened', async () => {
    const load = jest.fn(async () => Ready);
    const Screen = lazyScreen(load);
    preloadLazyScreens();
    await Promise.resolve();
    await Promise.resolve();
    await render(<Screen />);
    expect(screen.getByTestId('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its code again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof Ready>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Ready);
    const Screen = lazyScreen(load);
    preloadLazyScreens();
    await new Promise((resolve) => setTimeout(resolve, 0));
    preloadLazyScreens();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await render(<Screen />);
    expect(screen.getByTestId('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
