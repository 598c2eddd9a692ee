import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeToneWav, type ToneSpec } from './wav';

/** The audio files the catalogue points at, each a tone of its own pitch and length. */
const TONES = {
  'tone-4s': { seconds: 4, frequency: 523.25, sampleRate: 8000 },
  'tone-8s': { seconds: 8, frequency: 440, sampleRate: 8000 },
  'tone-30s': { seconds: 30, frequency: 392, sampleRate: 8000 },
  'tone-3m': { seconds: 180, frequency: 329.63, sampleRate: 8000 },
  /** the long sample of the downloads bench (29 MB), written the first time it is asked for */
  'tone-30m': { seconds: 1800, frequency: 261.63, sampleRate: 8000 },
  /** the two-hour sample of the downloads bench (115 MB), served in test mode only */
  'tone-2h': { seconds: 7200, frequency: 246.94, sampleRate: 8000 },
} as const satisfies Record<string, ToneSpec>;

/** Tones written only when first asked for: no catalogue media plays them. */
const ON_DEMAND: ReadonlySet<string> = new Set(['tone-30m', 'tone-2h']);

/** Tones served only by a service in test mode. */
const TEST_ONLY: ReadonlySet<string> = new Set(['tone-2h']);

export type ToneName = keyof typeof TONES;

export const TONE_NAMES = Object.keys(TONES) as ToneName[];

export function isToneName(name: string): name is ToneName {
  return Object.prototype.hasOwnProperty.call(TONES, name);
}

export function isTestOnlyTone(name: ToneName): boolean {
  return TEST_ONLY.has(name);
}

export function toneFileName(name: ToneName): string {
  return `${name}.wav`;
}

/** Writes the tone into `dir` unless a file of the right size is already there. */
export function ensureToneFile(dir: string, name: ToneName): void {
  const tone = TONES[name];
  const file = join(dir, toneFileName(name));
  const expected = 44 + Math.round(tone.seconds * tone.sampleRate) * 2;
  if (existsSync(file) && statSync(file).size === expected) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, makeToneWav(tone));
}

/** Writes every tone the catalogue plays into `dir`; the long sample waits until asked for. */
export function ensureToneFiles(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const name of TONE_NAMES) if (!ON_DEMAND.has(name)) ensureToneFile(dir, name);
}
