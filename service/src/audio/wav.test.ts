/*
 * Checks the tone builder on the bytes it returns: first the header fields at their fixed offsets,
 * then the samples read back as 16-bit values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makeToneWav } from './wav';

describe('tone WAV', () => {
  it('is PCM 16-bit mono with the length asked for', () => {
    const wav = makeToneWav({ seconds: 2, frequency: 440, sampleRate: 8000 });
    assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
    assert.equal(wav.toString('ascii', 8, 12), 'WAVE');
    assert.equal(wav.readUInt16LE(20), 1, 'PCM');
    assert.equal(wav.readUInt16LE(22), 1, 'mono');
    assert.equal(wav.readUInt32LE(24), 8000);
    assert.equal(wav.readUInt16LE(34), 16);
    assert.equal(wav.readUInt32LE(40), 2 * 8000 * 2);
    assert.equal(wav.length, 44 + 2 * 8000 * 2);
    // The RIFF size leaves out the first 8 bytes of the file: 32044 in all gives 32036.
    assert.equal(wav.readUInt32LE(4), wav.length - 8);
  });

  it('holds a tone that starts and ends in silence', () => {
    const wav = makeToneWav({ seconds: 1, frequency: 440, sampleRate: 8000 });
    const samples = Array.from({ length: 8000 }, (_, i) => wav.readInt16LE(44 + i * 2));
    assert.equal(samples[0], 0);
    assert.equal(samples[samples.length - 1], 0);
    // The peak can reach about 0.3 * 32767 = 9830, so 5000 proves there is sound without pinning
    // the loudness.
    assert.ok(Math.max(...samples) > 5000);
  });
});
