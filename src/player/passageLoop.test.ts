/*
 * Drives a passage loop by hand with marks, position reports, seeks and the end of the track, and
 * checks the second it sends playback back to and the state it holds. Each case builds its own
 * loop, since marks and the repeat count carry over from one call to the next. Positions are plain
 * numbers passed in, so no player or clock takes part.
 */
import { createPassageLoop } from './passageLoop';

describe('a repeated passage', () => {
  it('two marks set its ends, its end goes back to its start counting the repeats, a third clears it', () => {
    const loop = createPassageLoop();
    const heard = jest.fn();
    loop.subscribe(heard);
    expect(loop.mark(30)).toBe('start');
    expect(loop.reached(40)).toBeNull();
    expect(loop.mark(45)).toBe('end');
    expect(loop.state()).toEqual({ start: 30, end: 45, repeats: 0 });
    expect(loop.reached(44.5)).toBeNull();
    expect(loop.reached(45.2)).toBe(30);
    // a report still past the end before the jump took hold counts nothing
    expect(loop.reached(45.6)).toBeNull();
    // A report below the end re-arms the loop: without it the next arrival at 45 would still count
    // as the same jump, return null and leave repeats at 1.
    expect(loop.reached(30.4)).toBeNull();
    expect(loop.reached(45)).toBe(30);
    expect(loop.state().repeats).toBe(2);
    expect(loop.mark(33)).toBe('cleared');
    expect(loop.state()).toEqual({ start: null, end: null, repeats: 0 });
    // Five state changes notify: the start, the end, two repeats and the clearing. Reports that
    // return null leave the state as it is and notify nobody.
    expect(heard).toHaveBeenCalledTimes(5);
  });

  it.each`
    target  | kept
    ${30}   | ${true}
    ${38}   | ${true}
    ${45}   | ${true}
    ${29.9} | ${false}
    ${45.1} | ${false}
    ${0}    | ${false}
  `('a seek to $target s keeps a passage of 30 to 45 s: $kept', ({ target, kept }) => {
    const loop = createPassageLoop();
    loop.mark(30);
    loop.mark(45);
    // seekTo returns whether it cleared the passage, hence the negation. Both ends belong to the
    // passage, so 30 and 45 keep it while 29.9 and 45.1 do not.
    expect(loop.seekTo(target)).toBe(!kept);
    expect(loop.isLooping()).toBe(kept);
  });

  it('with only its start, a seek before it clears it and one after keeps it', () => {
    const loop = createPassageLoop();
    loop.mark(30);
    expect(loop.seekTo(90)).toBe(false);
    expect(loop.seekTo(10)).toBe(true);
    expect(loop.state().start).toBeNull();
  });

  it('an end closer than a second to the start (or before it) moves the start instead', () => {
    const loop = createPassageLoop();
    loop.mark(30);
    expect(loop.mark(30.5)).toBe('start');
    expect(loop.mark(20)).toBe('start');
    expect(loop.state()).toEqual({ start: 20, end: null, repeats: 0 });
    expect(loop.mark(Number.NaN)).toBeNull();
  });

  it('the end of the track while it loops goes back to its start', () => {
    const loop = createPassageLoop();
    expect(loop.ended()).toBeNull();
    loop.mark(170);
    loop.mark(180);
    // No position near 180 was reported before this, so the repeat is counted from the track's end
    // alone.
    expect(loop.ended()).toBe(170);
    expect(loop.state().repeats).toBe(1);
  });
});
