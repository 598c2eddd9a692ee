import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeToneWav, type ToneSpec } from './wav';

/** The audio files the catalogue points at, each a tone of its own pitch and length. */
const TONES = {
  'tone-4s': { seconds: 4, frequency: 523.25, sampleRate: 8000 },
  'tone-8s': { seconds: 8, frequency: 440, sampleRate: 8000 },
  'tone-30s': { seconds: 30, frequency: 392, sampleRate: 8000 },
  'tone-3m': { seconds: 180, frequency: 329.63, sampleRate: 8000 },
} as const satisfies Record<string, ToneSpec>;

export type ToneName = keyof typeof TONES;

export const TONE_NAMES = Object.keys(TONES) as ToneName[];

export function isToneName(name: string): name is ToneName {
  return Object.prototype.hasOwnProperty.call(TONES, name);
}

export function toneFileName(name: ToneName): string {
  return `${name}.wav`;
}

/** Writes every tone into `dir` unless a file of the right size is already there. */
export function ensureToneFiles(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const name of TONE_NAMES) {
    const tone = TONES[name];
    const file = join(dir, toneFileName(name));
    const expected = 44 + Math.round(tone.seconds * tone.sampleRate) * 2;
    if (existsSync(file) && statSync(file).size === expected) continue;
    writeFileSync(file, makeToneWav(tone));
  }
}
