/*
 * Mounts the browser embed in a real DOM container and reads the sandbox attribute back from the
 * iframe it produced, so the confinement is checked on the rendered element and not only on the
 * exported constant.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { EMBED_SANDBOX, EmbedPageView } from './index.web';

/** React's browser renderer (the project carries no types of its own for it). */
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

describe('the embed frame in the browser', () => {
  it('is confined: no popups, no way out of its sandbox, no navigation of the app', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <EmbedPageView
          uri="https://www.youtube.com/embed/AAAAAAAAAA1?autoplay=0"
          origin="https://www.youtube.com"
          referrer="https://sawtara.example"
          autoplay={false}
          label="فيديو"
          width={320}
          height={180}
          routeLoad={() => 'load'}
          renderLoading={() => <Text>…</Text>}
          renderError={() => <Text>!</Text>}
        />,
      ),
    );
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe(EMBED_SANDBOX);
    // The attribute is a space-separated list, so it is split into whole tokens: "allow-scripts
    // allow-same-origin allow-presentation" gives three.
    const tokens = (frame?.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens).toEqual(
      expect.not.arrayContaining([
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-top-navigation',
        'allow-top-navigation-by-user-activation',
        'allow-forms',
        'allow-modals',
      ]),
    );
    // Without this token a sandboxed frame runs no script at all, and the player could not start.
    expect(tokens).toContain('allow-scripts');
    // Unmounting inside act lets the effect cleanups finish before the container leaves the
    // document.
    await act(async () => root.unmount());
    container.remove();
  });
});
