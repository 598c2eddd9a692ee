/*
 * Tests the reciter picker in two parts: its pure helpers called directly, then the mounted
 * component driven by presses against the store. The component tests share one path: open the
 * sheet through the button, mark rows, press the save row, then read the store and the onChange
 * mock. Controls are found by accessible name, so the strings below must equal the rendered
 * translations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getMosqueSelectedRecitersIds, setMosque, setReciters } from '@/store/reciters';
import { ReciterPicker, reciterButtonName, toggleReciter } from './ReciterPicker';
import { chooseReciters, renderWithStore, resetCatalogueState } from '@/testing/storeFixtures';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));

/**
 * The sheet's all row carries this text bare, while the button carries it inside title(), so
 * press(ALL) and press(title(ALL)) reach different controls.
 */
const ALL = 'الكل All';
const MULTI = 'أكثر من قارئ Multi Selected';
const SAVE = 'حفظ وعرض تلاوات القارئ';

function title(name: string) {
  return `القارئ: ${name}`;
}

async function press(name: string | RegExp) {
  // The query throws unless exactly one control has the name, so each press also checks that the
  // control is there and unique.
  await fireEvent.press(screen.getByLabelText(name));
}

function isMarked(name: string): boolean {
  // A missing row throws here, so false means the row is present but unmarked.
  return !!screen.getByRole('checkbox', { name }).props.accessibilityState?.checked;
}

beforeEach(() => resetCatalogueState());

describe('working copy', () => {
  it.each([
    ['appends an unmarked id at the end', [7], 3, [7, 3]],
    ['removes a marked id and keeps the order of the rest', [7, 3, 9], 3, [7, 9]],
    ['starts from all', [], 7, [7]],
  ])('%s', (_name, working, id, expected) => {
    expect(toggleReciter(working, id)).toEqual(expected);
  });

  // The list passed in holds id 7 alone: [7, 3] gets its title from its length before any lookup,
  // while [42] is looked up, not found, and gets the same title.
  it.each([
    ['nobody', [], ALL],
    ['one reciter', [7], 'القارئ سبعة'],
    ['two reciters', [7, 3], MULTI],
    ['a reciter the home data no longer lists', [42], MULTI],
  ])('names the button for %s', (_name, ids, name) => {
    expect(reciterButtonName(ids, [{ id: 7, name: 'القارئ سبعة' }])).toBe(name);
  });
});

describe('ReciterPicker', () => {
  it('stores the reciters in marking order, renames its button and tells its host', async () => {
    const onChange = jest.fn();
    await renderWithStore(<ReciterPicker onChange={onChange} />);
    await press(title(ALL));
    expect(isMarked(ALL)).toBe(true);

    await press('القارئ سبعة');
    await press('القارئ ثلاثة');
    expect(isMarked(ALL)).toBe(false);
    // Marks stay in the component until the save row is pressed, so the host has heard nothing
    // yet.
    expect(onChange).not.toHaveBeenCalled();

    await press(SAVE);
    expect(getMosqueSelectedRecitersIds()).toEqual([7, 3]);
    expect(onChange).toHaveBeenCalledWith([7, 3]);
    expect(screen.getByLabelText(title(MULTI))).toBeTruthy();
    // A hidden Modal renders no children, so the missing save row shows that the sheet has closed.
    expect(screen.queryByLabelText(SAVE)).toBeNull();
  });

  it('clears the choice through the all row', async () => {
    await chooseReciters([7]);
    const onChange = jest.fn();
    await renderWithStore(<ReciterPicker onChange={onChange} />);
    await press(title('القارئ سبعة'));
    expect(isMarked('القارئ سبعة')).toBe(true);
    await press(ALL);
    expect(isMarked('القارئ سبعة')).toBe(false);
    await press(SAVE);
    expect(getMosqueSelectedRecitersIds()).toEqual([]);
    expect(onChange).toHaveBeenCalledWith([]);
    expect(screen.getByLabelText(title(ALL))).toBeTruthy();
  });

  it('offers only the all row and the save row for a mosque without reciters', async () => {
    // The only reciter belongs to mosque 1 and mosque 2 is selected next, which leaves the sheet
    // without reciter rows.
    await act(async () => setReciters([{ id: 1, name: 'مكي', mosques: [1] }]));
    await act(async () => setMosque(2));
    await renderWithStore(<ReciterPicker onChange={jest.fn()} />);
    await press(title(ALL));
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(isMarked(ALL)).toBe(true);
    expect(screen.getByLabelText(SAVE)).toBeTruthy();
  });

  it('saving an unchanged choice still makes every picker report', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await renderWithStore(
      <>
        <ReciterPicker onChange={first} />
        <ReciterPicker onChange={second} />
      </>,
    );
    // Both buttons have the same name, so the single-match helper would throw here. Only the upper
    // sheet opens, which keeps the save row unique for the next press.
    const [upper] = screen.getAllByLabelText(title(ALL));
    await fireEvent.press(upper);
    await press(SAVE);
    // The stored choice was empty before and after, so these calls come from the act of saving and
    // not from a changed list.
    expect(first).toHaveBeenCalledWith([]);
    expect(second).toHaveBeenCalledWith([]);
  });

  it('follows the mosque: each mosque keeps its own choice', async () => {
    await chooseReciters([7]);
    await renderWithStore(<ReciterPicker onChange={jest.fn()} />);
    expect(screen.getByLabelText(title('القارئ سبعة'))).toBeTruthy();
    // The picker stays mounted through both switches, so its title has to follow the store without
    // a new mount.
    await act(async () => setMosque(2));
    expect(screen.getByLabelText(title(ALL))).toBeTruthy();
    await act(async () => setMosque(1));
    expect(screen.getByLabelText(title('القارئ سبعة'))).toBeTruthy();
  });

  it('does not report when mounted, only after a save', async () => {
    await chooseReciters([7]);
    const onChange = jest.fn();
    await renderWithStore(<ReciterPicker onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not close without saving', async () => {
    await renderWithStore(<ReciterPicker onChange={jest.fn()} />);
    await press(title(ALL));
    await fireEvent(screen.getByTestId('reciter-sheet'), 'requestClose');
    expect(screen.getByLabelText(SAVE)).toBeTruthy();
  });
});
