/** Builds a PCM 16-bit mono WAV file holding a soft tone, with a gentle pulse so seeking is audible. */
export interface ToneSpec {
  seconds: number;
  frequency: number;
  sampleRate: number;
}

const HEADER_BYTES = 44;

export function makeToneWav({ seconds, frequency, sampleRate }: ToneSpec): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const dataBytes = samples * 2;
  const buffer = Buffer.alloc(HEADER_BYTES + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16); // fmt chunk size
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28); // byte rate
  buffer.writeUInt16LE(2, 32); // block align
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);

  const fade = Math.min(samples / 2, Math.round(sampleRate * 0.05));
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const pulse = 0.75 + 0.25 * Math.sin(2 * Math.PI * 0.5 * t);
    const edge = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin(2 * Math.PI * frequency * t) * 0.3 * pulse * Math.max(0, edge);
    buffer.writeInt16LE(Math.round(value * 32767), HEADER_BYTES + i * 2);
  }
  return buffer;
}
