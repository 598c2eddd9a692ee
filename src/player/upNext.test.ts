/*
 * Checks the queue steps as pure functions from a list to a new list, comparing the resulting
 * order by the last part of each entry's share address. The entries are shared by all the tests,
 * and the first table also checks that the list passed in keeps its order and members.
 */
import type { Media } from '@/catalogue/media';
import { media } from '@/testing/playback';
import { addToEndOf, moveInQueue, playNextIn, removeFromQueue } from './upNext';

const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((id) => media(id));
/** Another record of the list under the same id: another share address, so another entry. */
const bElsewhere = media(2, { share: 'https://site.example/m/2-other' });
/**
 * The share address tells `b` from `bElsewhere` ("2" and "2-other"); their ids are both 2 and
 * would hide a mix-up.
 */
const ids = (list: Media[]) => list.map((entry) => entry.share?.split('/').pop());

describe('up next', () => {
  // An item already listed is taken out before it is placed: with `c` playing, `a` leaves `[b, c]`
  // and goes in at index 2, giving 2, 3, 1. When the playing track is not in a filled list, its
  // index of -1 plus 1 puts the item first.
  it.each`
    step            | list         | current | item          | after
    ${'play next'}  | ${[a, b, c]} | ${a}    | ${d}          | ${['1', '4', '2', '3']}
    ${'play next'}  | ${[a, b, c]} | ${b}    | ${d}          | ${['1', '2', '4', '3']}
    ${'play next'}  | ${[a, b, c]} | ${c}    | ${d}          | ${['1', '2', '3', '4']}
    ${'play next'}  | ${[a, b, c]} | ${a}    | ${c}          | ${['1', '3', '2']}
    ${'play next'}  | ${[a, b, c]} | ${c}    | ${a}          | ${['2', '3', '1']}
    ${'play next'}  | ${[a, b, c]} | ${b}    | ${b}          | ${['1', '2', '3']}
    ${'play next'}  | ${[a, b, c]} | ${a}    | ${bElsewhere} | ${['1', '2-other', '2', '3']}
    ${'play next'}  | ${[]}        | ${a}    | ${d}          | ${['1', '4']}
    ${'play next'}  | ${[b, c]}    | ${a}    | ${d}          | ${['4', '2', '3']}
    ${'add to end'} | ${[a, b, c]} | ${a}    | ${d}          | ${['1', '2', '3', '4']}
    ${'add to end'} | ${[a, b, c]} | ${b}    | ${a}          | ${['2', '3', '1']}
    ${'add to end'} | ${[a, b, c]} | ${b}    | ${b}          | ${['1', '2', '3']}
    ${'add to end'} | ${[]}        | ${a}    | ${d}          | ${['1', '4']}
    ${'add to end'} | ${[]}        | ${a}    | ${a}          | ${['1']}
  `(
    '$step of $item.id while $current.id plays gives $after',
    ({ step, list, current, item, after }) => {
      // A copy made beforehand, since a step that spliced the list in place would change `list`
      // itself.
      const before = [...list];
      const queue =
        step === 'play next' ? playNextIn(list, current, item) : addToEndOf(list, current, item);
      expect(ids(queue)).toEqual(after);
      expect(list).toEqual(before);
    },
  );

  it('play next then add to the end: the first added comes first', () => {
    const queue = addToEndOf(playNextIn([a, b, c], a, d), a, e);
    expect(ids(queue)).toEqual(['1', '4', '2', '3', '5']);
  });

  // Index 0 is the playing entry, which stays; 7 and -1 hold no entry, so the list comes back
  // unchanged.
  it.each`
    index | current | after
    ${1}  | ${a}    | ${['1', '3']}
    ${0}  | ${a}    | ${['1', '2', '3']}
    ${2}  | ${a}    | ${['1', '2']}
    ${7}  | ${a}    | ${['1', '2', '3']}
    ${-1} | ${a}    | ${['1', '2', '3']}
  `('removing entry $index while $current.id plays gives $after', ({ index, current, after }) => {
    expect(ids(removeFromQueue([a, b, c], current, index))).toEqual(after);
  });

  // A swap needs an entry at both places: 0 by -1 aims at -1 and 2 by 1 aims at 3, so neither
  // moves anything.
  it.each`
    index | by    | after
    ${1}  | ${-1} | ${['2', '1', '3']}
    ${1}  | ${1}  | ${['1', '3', '2']}
    ${0}  | ${-1} | ${['1', '2', '3']}
    ${2}  | ${1}  | ${['1', '2', '3']}
    ${5}  | ${-1} | ${['1', '2', '3']}
  `('moving entry $index by $by gives $after', ({ index, by, after }) => {
    expect(ids(moveInQueue([a, b, c], index, by))).toEqual(after);
  });
});
