// Synthesises the success chime (two soft bell notes rising a fifth, then a sparkle) and encodes it to
// MP3 at public/audio/zafo_tone.mp3. Run it after changing the sound: `node scripts/artwork/make_chime.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 44100;
const SECONDS = 1.2;
const KBPS = 96;

/** A bell-like note: a few inharmonic partials, each with its own exponential decay. */
function bell(samples, start, frequency, gain) {
  const partials = [
    [1, 1, 3.2],
    [2.01, 0.45, 4.5],
    [3.02, 0.2, 6],
    [4.17, 0.1, 8],
  ];
  const from = Math.round(start * RATE);
  for (let i = from; i < samples.length; i++) {
    const t = (i - from) / RATE;
    const attack = Math.min(1, t / 0.004);
    let value = 0;
    for (const [ratio, level, decay] of partials)
      value += level * Math.exp(-decay * t) * Math.sin(2 * Math.PI * frequency * ratio * t);
    samples[i] += gain * attack * value;
  }
}

export function chime() {
  const samples = new Float32Array(Math.round(RATE * SECONDS));
  bell(samples, 0, 659.25, 0.32); // E5
  bell(samples, 0.14, 987.77, 0.28); // B5
  bell(samples, 0.3, 1318.51, 0.16); // E6
  const tail = Math.round(0.06 * RATE);
  for (let i = 0; i < tail; i++) samples[samples.length - 1 - i] *= i / tail;
  return Int16Array.from(samples, (value) => Math.round(Math.max(-1, Math.min(1, value)) * 32767));
}

function encode(pcm) {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}

const target = new URL('../../public/audio/zafo_tone.mp3', import.meta.url);
mkdirSync(new URL('.', target), { recursive: true });
const mp3 = encode(chime());
writeFileSync(target, mp3);
console.log(`Wrote the chime: ${(mp3.length / 1024).toFixed(1)} KB.`);
