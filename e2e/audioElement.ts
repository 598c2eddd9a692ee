// The player's hidden audio element as the journeys read it.
import type { Page } from '@playwright/test';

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
