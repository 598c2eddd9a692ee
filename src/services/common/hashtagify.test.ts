/*
 * Pins the joining rule: a run of white space gives one underscore, at the edges too.
 */
import { hashtagify } from './hashtagify';

describe('hashtagify', () => {
  it.each([
    ['عبد الله الجهني', '#عبد_الله_الجهني'],
    ['first\t  second', '#first_second'],
    ['one\n\ntwo three', '#one_two_three'],
    ['Sawtara', '#Sawtara'],
    [' padded ', '#_padded_'],
    ['', '#'],
  ])('%j -> %j', (text, expected) => {
    expect(hashtagify(text)).toBe(expected);
  });

  it('gives "#" alone for a missing name instead of failing', () => {
    // The casts pass values the signature forbids; `text ?? ''` catches them before `String` could
    // spell out "undefined".
    expect(hashtagify(undefined as unknown as string)).toBe('#');
    expect(hashtagify(null as unknown as string)).toBe('#');
  });
});
