/*
 * Renders the browser drawer into a DOM element with `react-dom` and checks what a screen reader
 * and a click find while it is closed and open. Each test has its own host and root, while
 * `onClose` is shared and has its calls cleared in between. Drawing goes through `act`, so the DOM
 * is up to date before it is queried.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { SideDrawer } from './index.web';

/** React's browser renderer (the project carries no types of its own for it). */
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

let root: Root;
let host: HTMLElement;
const onClose = jest.fn();

function draw(open: boolean) {
  act(() =>
    root.render(
      <SideDrawer
        open={open}
        onOpen={jest.fn()}
        onClose={onClose}
        edge="right"
        drawerColor="#123456"
        overlayColor="rgba(0, 0, 0, 0.5)"
        overlayLabel="إغلاق القائمة"
        backCloses={() => true}
        drawer={<Text>القائمة</Text>}
      >
        <Text>الشاشة</Text>
      </SideDrawer>,
    ),
  );
}

/** The element holding `text` and the nearest of its ancestors marked hidden, if any. */
function hiddenAround(text: string) {
  // An ancestor can have the same `textContent`, so only a `div` without child elements counts. A
  // text that is not found gives null too, just as one with nothing hidden around it.
  const leaf = [...host.querySelectorAll('div')].find(
    (node) => node.childElementCount === 0 && node.textContent === text,
  );
  return leaf?.closest('[aria-hidden="true"]') ?? null;
}

beforeEach(() => {
  // React warns about `act` in an environment that does not set this flag.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  onClose.mockClear();
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('the browser side drawer', () => {
  it('closed, waits beyond its edge with the layer disabled and the screen readable', () => {
    draw(false);
    const layer = host.querySelector('button');
    expect(layer?.getAttribute('aria-label')).toBe('إغلاق القائمة');
    expect(layer?.disabled).toBe(true);
    expect(layer?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(hiddenAround('الشاشة')).toBeNull();
  });

  it('open, hides the screen from a screen reader and closes from its layer', () => {
    draw(true);
    expect(hiddenAround('الشاشة')).not.toBeNull();
    expect(hiddenAround('القائمة')).toBeNull();
    const layer = host.querySelector('button');
    expect(layer?.disabled).toBe(false);
    expect(layer?.closest('[aria-hidden="true"]')).toBeNull();
    // A disabled button would ignore the click, so the call also relies on the layer being
    // enabled.
    act(() => layer?.click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
