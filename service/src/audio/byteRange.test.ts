/*
 * Pins the pure header helpers behind partial file responses with fixed inputs, so no server or
 * file is needed. The first suite runs a table of headers against one size; the second builds a
 * tag and a date from the same instant and compares headers with both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byteRangeOf, ifRangeHolds, strongEtagOf } from './byteRange';

describe('byteRangeOf', () => {
  it('reads the one range asked of a file of 1000 bytes', () => {
    // Null means the whole file is sent. With 1000 bytes the last offset is 999, so a start of
    // 1000 is unsatisfiable, while the reversed 50-10 gives null.
    const cases: [string | undefined, ReturnType<typeof byteRangeOf>][] = [
      [undefined, null],
      ['bytes=0-99', { start: 0, end: 99 }],
      ['bytes=500-', { start: 500, end: 999 }],
      ['bytes=900-5000', { start: 900, end: 999 }],
      ['bytes=-100', { start: 900, end: 999 }],
      ['bytes=-5000', { start: 0, end: 999 }],
      ['bytes=1000-', 'unsatisfiable'],
      ['bytes=-0', 'unsatisfiable'],
      ['bytes=50-10', null],
      ['bytes=0-1,5-9', null],
      ['items=0-5', null],
      ['bytes=-', null],
    ];
    for (const [header, expected] of cases)
      assert.deepEqual(byteRangeOf(header, 1000), expected, header);
  });
});

describe('ifRangeHolds', () => {
  // Gives "3e8-18bcfe56800", quotes included: size and milliseconds in hex.
  const etag = strongEtagOf(1000, 1_700_000_000_000);
  const date = new Date(1_700_000_000_000).toUTCString();
  it('holds for no header, the same strong tag or the same date, never for a weak tag', () => {
    assert.match(etag, /^"[0-9a-f]+-[0-9a-f]+"$/);
    assert.equal(ifRangeHolds(undefined, etag, date), true);
    assert.equal(ifRangeHolds(etag, etag, date), true);
    assert.equal(ifRangeHolds(date, etag, date), true);
    assert.equal(ifRangeHolds(`W/${etag}`, etag, date), false);
    assert.equal(ifRangeHolds('"other"', etag, date), false);
    // Dates are compared as text, so an earlier one fails too.
    assert.equal(ifRangeHolds(new Date(0).toUTCString(), etag, date), false);
  });
});
