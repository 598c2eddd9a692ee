// The player's hidden audio element as the journeys read it.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export type AudioState = {
  src: string;
  title: string | null;
  paused: boolean;
  currentTime: number;
  duration: number;
  muted: boolean;
  loop: boolean;
  playbackRate: number;
  preservesPitch: boolean;
  volume: number;
};

/** The player's audio element as it is now; null when there is none. */
export function audio(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    if (!element) return null;
    return {
      src: element.src,
      title: element.getAttribute('aria-label'),
      paused: element.paused,
      currentTime: element.currentTime,
      duration: element.duration,
      muted: element.muted,
      loop: element.loop,
      playbackRate: element.playbackRate,
      preservesPitch: element.preservesPitch,
      volume: element.volume,
    };
  });
}

/** Waits until the audio of `title` plays and its time moves on. */
export async function expectPlaying(page: Page, title: string) {
  let start: { src: string; time: number } | undefined;
  await expect
    .poll(
      async () => {
        const state = await audio(page);
        if (!state) return 'no audio';
        if (state.title !== title) return `the audio of "${state.title}"`;
        if (state.paused) return 'paused';
        if (start?.src !== state.src) start = { src: state.src, time: state.currentTime };
        return state.currentTime > start.time + 0.3 ? 'playing on' : 'not moving on';
      },
      { message: `"${title}" playing` },
    )
    .toBe('playing on');
}

/** Waits until the audio element plays the recitation titled `title` from a stored copy. */
export async function expectPlayingFromDevice(page: Page, title: string) {
  let start: number | null = null;
  await expect
    .poll(async () => {
      const state = await audio(page);
      if (!state?.src.startsWith('blob:') || state.title !== title) return false;
      start ??= state.currentTime;
      return state.currentTime > start + 0.3;
    })
    .toBe(true);
}
