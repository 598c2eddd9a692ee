/*
 * Mounts the real navigator in a container with one screen and a small menu, then checks the
 * drawer's state against what a screen reader can reach. The menu logs its `open` prop to `opened`
 * on each render, so an empty array means it was never drawn and the last entry tells how it was
 * last drawn. Tests open the drawer by dispatching through the container's ref, and close it by an
 * action, the dimmed layer, the menu or the device's Back.
 */
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import {
  createSideDrawerNavigator,
  drawerIsOpen,
  type SideDrawerContentProps,
} from './createSideDrawerNavigator';

const Drawer = createSideDrawerNavigator<{ Home: undefined }>();

const opened: boolean[] = [];

/**
 * The push happens during render, so drawing the content is enough to leave an entry, with no
 * effect or press needed.
 */
function Menu({ navigation, open }: SideDrawerContentProps) {
  opened.push(open);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="خروج"
      onPress={() => navigation.closeDrawer()}
    >
      <Text>القائمة</Text>
    </Pressable>
  );
}

function Tabs() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="الرئيسية">
      <Text>الشاشة</Text>
    </Pressable>
  );
}

async function drawn() {
  const ref = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator
        edge="right"
        drawerColor="#123456"
        overlayColor="rgba(0, 0, 0, 0.5)"
        overlayLabel="إغلاق القائمة"
        drawerContent={(props) => <Menu {...props} />}
      >
        <Drawer.Screen name="Home" component={Tabs} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // The drawer is the outermost navigator here, so the root state is the drawer's own and carries
  // its `history`.
  const isOpen = () =>
    drawerIsOpen(ref.getRootState() as unknown as { history: { type: string }[] });
  const open = () => act(async () => ref.dispatch(DrawerActions.openDrawer()));
  return { ref, isOpen, open };
}

/** Lets the tasks queued now run, as an idle moment would. */
const idle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

/** The handlers the drawer gave the device's Back, the last first. */
function backHandlers() {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  // Must be installed before the navigator is mounted, or the container's own handler would be
  // missing from the list.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    // The newest goes to index 0, matching the platform, which asks the last registered handler
    // first.
    handlers.unshift(handler);
    return {
      remove: () => {
        handlers.splice(handlers.indexOf(handler), 1);
      },
    };
  });
  return { handlers, restore: () => spy.mockRestore() };
}

beforeEach(() => {
  // Emptied in place because `Menu` keeps pushing to this same array.
  opened.length = 0;
});

describe('the side drawer navigator', () => {
  it('starts closed: the screen is there for a screen reader, the menu and the dimmed layer are not', async () => {
    const { isOpen } = await drawn();
    expect(isOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'الرئيسية' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'خروج' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'إغلاق القائمة' })).toBeNull();
    // the menu itself comes after the screen it holds, at the first idle moment, still closed
    expect(opened).toEqual([]);
    // Lets the deferred draw run; the content then renders for the first time with `open` false.
    await idle();
    expect(opened.at(-1)).toBe(false);
    expect(screen.queryByRole('button', { name: 'خروج' })).toBeNull();
  });

  // Opening does not wait for the idle moment: the content is drawn in the same render that sees
  // the drawer open. The last check, after an idle wait, shows that the late callback does not
  // change the closed state.
  it('draws its menu at once when opened before an idle moment, and keeps it drawn once closed', async () => {
    const { isOpen, open, ref } = await drawn();
    await open();
    expect(isOpen()).toBe(true);
    expect(opened.at(-1)).toBe(true);
    expect(screen.getByRole('button', { name: 'خروج' })).toBeOnTheScreen();
    await act(async () => ref.dispatch(DrawerActions.closeDrawer()));
    expect(opened.at(-1)).toBe(false);
    await idle();
    expect(opened.at(-1)).toBe(false);
  });

  it('opened, hides the screen behind it and offers the labelled layer that closes it', async () => {
    const { isOpen, open } = await drawn();
    await open();
    expect(isOpen()).toBe(true);
    expect(opened.at(-1)).toBe(true);
    // Role queries skip elements hidden from accessibility, so null means out of a screen reader's
    // reach; the navigator still renders the screen behind the drawer.
    expect(screen.queryByRole('button', { name: 'الرئيسية' })).toBeNull();
    expect(screen.getByRole('button', { name: 'خروج' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق القائمة' }));
    expect(isOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'الرئيسية' })).toBeOnTheScreen();
  });

  // Covers the `closeDrawer` helper on the navigation passed to the content, a different path from
  // the layer's `onClose`.
  it('is closed by its content through the navigation it is given', async () => {
    const { isOpen, open } = await drawn();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    expect(isOpen()).toBe(false);
  });

  it("takes the device's Back only while it is open", async () => {
    const back = backHandlers();
    try {
      const { isOpen, open } = await drawn();
      // the container has its own, for the stack's Back
      const before = back.handlers.length;
      await open();
      // Exactly one more than before opening: the drawer registers its handler on opening, not on
      // mounting.
      expect(back.handlers).toHaveLength(before + 1);
      let handled: boolean | null | undefined;
      await act(async () => {
        // Index 0 is the drawer's handler, the latest added. Returning true tells the platform the
        // press is used up, so older handlers are not asked.
        handled = back.handlers[0]({} as never);
      });
      expect(handled).toBe(true);
      expect(isOpen()).toBe(false);
      // Closing takes the handler away again, leaving Back to the container.
      expect(back.handlers).toHaveLength(before);
    } finally {
      // Runs even when an assertion fails, so the replaced `addEventListener` does not leak into
      // another test.
      back.restore();
    }
  });
});
