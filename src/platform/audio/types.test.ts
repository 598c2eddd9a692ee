/*
 * Checks `clampToTrack` at and beyond both ends of a track and with lengths that are not usable.
 */
import { clampToTrack } from './types';

describe('seek targets are kept inside the track', () => {
  // A length of 0, NaN or Infinity sets no upper bound, so 40 stays 40; a target that is not
  // finite becomes 0.
  it.each`
    target       | duration    | result
    ${30}        | ${120}      | ${30}
    ${-5}        | ${120}      | ${0}
    ${150}       | ${120}      | ${120}
    ${120}       | ${120}      | ${120}
    ${40}        | ${0}        | ${40}
    ${40}        | ${NaN}      | ${40}
    ${40}        | ${Infinity} | ${40}
    ${NaN}       | ${120}      | ${0}
    ${-Infinity} | ${120}      | ${0}
  `('$target in a track of $duration s gives $result', ({ target, duration, result }) => {
    expect(clampToTrack(target, duration)).toBe(result);
  });
});
