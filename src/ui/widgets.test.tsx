/*
 * Renders the message view, the themed button, the media row and the media list, then checks what
 * ends up in the drawn tree: button counts, texts, style values and the arguments handed to press
 * handlers. Queries go through `screen`, which follows the latest render, and styles are flattened
 * before single properties are read. The tests share one media item and spread it into variants
 * instead of changing it. The row tests pass heights by hand, except the one that takes its height
 * from the hook under a mocked font scale.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Media } from '@/catalogue/media';
import { MediaList } from './MediaList';
import { MediaRow } from './MediaRow';
import { mediaRowHeight, useMediaRowHeight } from './mediaRowHeight';
import { MessageView } from './MessageView';
import { ThemedButton } from './ThemedButton';

// Jest's Babel transform lifts this call above the imports, so the widgets get the mock when they
// load. The factory can't use imported names for that reason and loads its module through
// `jest.requireActual`.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
const media: Media = { id: 1, title: 'سورة البقرة', reciter: 'الشيخ أ', share: 's1' };

/**
 * `flatten` gives undefined for a missing style; the empty object lets a test read a property and
 * get undefined instead of throwing.
 */
function flat(style: StyleProp<ViewStyle & TextStyle>): ViewStyle & TextStyle {
  return StyleSheet.flatten(style) ?? {};
}

describe('MessageView', () => {
  it('titles its button "حاول مجدداً" when no title is given and runs the action', async () => {
    const onButtonPress = jest.fn();
    await render(
      <MessageView message="لا يمكن عرض البيانات" showButton onButtonPress={onButtonPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
  });

  // The first value fills `%s`, the second `%i`. `showButton` is not passed, so the count covers
  // the second button alone: half a pair draws 0, the full pair 1.
  it.each([
    ['a secondary title without an action', 0, { secondaryButtonTitle: 'ثانٍ' }],
    ['a secondary action without a title', 0, { onSecondaryButtonPress: () => {} }],
    [
      'both secondary title and action',
      1,
      { secondaryButtonTitle: 'ثانٍ', onSecondaryButtonPress: () => {} },
    ],
  ])('with %s draws %i second button', async (_name, count, props) => {
    await render(<MessageView message="م" {...props} />);
    expect(screen.queryAllByRole('button')).toHaveLength(count);
  });

  it('draws the message alone when the icon is hidden', async () => {
    const shown = await render(<MessageView message="م" hideIcon />);
    // `toMatchObject` compares array lengths too, so a third child, such as an icon, would fail
    // this.
    expect(shown.toJSON()).toMatchObject({ children: [{ type: 'Text' }, { type: 'View' }] });
  });
});

describe('ThemedButton', () => {
  it('has no fill when clear, the title keeps whiteBlack unless a title style says otherwise', async () => {
    await render(<ThemedButton title="زر" type="clear" />);
    const button = screen.getByRole('button', { name: 'زر' });
    expect(flat(button.props.style).backgroundColor).toBe('transparent');
    expect(flat(screen.getByText('زر').props.style).color).toBe('white');

    await render(<ThemedButton title="زر" titleStyle={{ color: 'red' }} />);
    expect(flat(screen.getByText('زر').props.style).color).toBe('red');
  });
});

describe('MediaRow', () => {
  it('shows an empty subtitle line for an empty subtitle, not the reciter', async () => {
    // An empty string is not a missing subtitle: a fallback that tested for truthiness would bring
    // the reciter back here.
    await render(<MediaRow media={media} subtitle="" page="ص" onPress={jest.fn()} height={52} />);
    expect(screen.queryByText('الشيخ أ')).toBeNull();
  });

  it('cuts the title at two lines and falls back to the reciter', async () => {
    await render(
      <MediaRow media={{ ...media, title: 'أ\nب\nج' }} page="ص" onPress={jest.fn()} height={52} />,
    );
    // The limit is only a prop on the text, so the query still finds the whole three-line title.
    expect(screen.getByText('أ\nب\nج').props.numberOfLines).toBe(2);
    expect(screen.getByText('الشيخ أ')).toBeTruthy();
  });

  it('runs its own press action with the media and page', async () => {
    const onPress = jest.fn();
    await render(<MediaRow media={media} page="ص" onPress={onPress} height={52} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(media, 'ص');
  });
});

describe('MediaList', () => {
  it('keys rows by id and share, so twins with one id are two rows', async () => {
    // Same id 1, different share: only the share tells the two apart.
    const twin = { ...media, share: 's2' };
    await render(
      <MediaList
        data={[media, twin]}
        renderItem={({ item }) => (
          <MediaRow media={item} page="ص" onPress={jest.fn()} height={52} />
        )}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('MediaRow at a larger text size', () => {
  it('is drawn at the height the lists place it at, whatever its title', async () => {
    const dimensions = jest
      .spyOn(ReactNative, 'useWindowDimensions')
      .mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 2 });
    try {
      const long = { ...media, title: 'سورة '.repeat(200) };
      // as a list draws it: at the height it places its rows at
      function ListedRow() {
        const { row } = useMediaRowHeight();
        return <MediaRow media={long} page="ص" onPress={jest.fn()} height={row} />;
      }
      await render(<ListedRow />);
      // The 2 must equal the mocked `fontScale`; the 1000-character title must not change the
      // height.
      expect(flat(screen.getByRole('button').props.style).height).toBe(mediaRowHeight(2));
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the doubled font scale to later
      // tests.
      dimensions.mockRestore();
    }
  });
});

describe('MediaRow styles', () => {
  it('gives rows of one height the same styles, and a row of another height its own', async () => {
    const other = { ...media, id: 2, title: 'ب' };
    const end = <ReactNative.View />;
    await render(
      <>
        <MediaRow media={media} page="ص" onPress={jest.fn()} height={52} />
        <MediaRow media={other} page="ص" onPress={jest.fn()} height={52} />
        <MediaRow media={other} page="ص" onPress={jest.fn()} height={60} end={end} />
        <MediaRow media={other} page="ص" onPress={jest.fn()} height={52} grow />
      </>,
    );
    const [first, second, third, grown] = screen.getAllByRole('button');
    // `toBe` asks for the very same style value, not an equal one, so building a new style for
    // each row would fail even with identical contents.
    expect(first.props.style).toBe(second.props.style);
    expect(flat(first.props.style)).toMatchObject({ height: 52, flexDirection: 'row-reverse' });
    expect(flat(third.props.style)).toMatchObject({ height: 60, flex: 1 });
    // With an `end` element the button takes the remaining width and carries no background itself.
    expect(flat(third.props.style).backgroundColor).toBeUndefined();
    // beside its owner's items: the whole row's look, taking the room they leave
    expect(flat(grown.props.style)).toEqual({ ...flat(first.props.style), flex: 1 });
  });
});
