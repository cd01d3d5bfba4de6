// Writes the devserver's sample voice explanations (devserver/static/voice/*.wav): a few seconds of
// soft chimes, so the voice bar has a real sound of known length to play. Every spot with a voice
// gets its own tune in each of its languages (Chinese a major scale, English a minor one), so a
// switch of language or of spot is heard.
// Run: node scripts/makeVoiceSample.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 8000;
const dir = join(import.meta.dirname, '..', 'devserver', 'static', 'voice');

/** 16-bit mono PCM in a WAV container. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Notes of `beat` seconds each, every one a sine with a quick attack and a slow decay. */
function tune(frequencies, beat) {
  const perNote = Math.round(beat * RATE);
  const out = new Float32Array(perNote * frequencies.length);
  frequencies.forEach((f, n) => {
    for (let i = 0; i < perNote; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, t / 0.01) * Math.exp(-3 * t);
      out[n * perNote + i] = 0.4 * envelope * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    }
  });
  return out;
}

mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'sample_cn.wav'), wav(tune([523.25, 659.25, 783.99, 659.25, 523.25, 392.0], 0.5)));
writeFileSync(join(dir, 'sample_en.wav'), wav(tune([392.0, 493.88, 587.33, 783.99, 587.33, 493.88], 0.5)));

// Spots of the map's sample city and the languages they have a voice in (map_windows.json).
const spots = [
  [101, ['cn', 'en']],
  [102, ['cn']],
  [103, ['cn', 'en']],
  [110, ['cn', 'en']],
  [1012, ['cn', 'en']],
];
const MAJOR = [0, 2, 4, 5, 7, 9, 11, 12];
const MINOR = [0, 2, 3, 5, 7, 8, 10, 12];
let written = 2;
spots.forEach(([id, langs], s) => {
  for (const lang of langs) {
    const scale = lang === 'cn' ? MAJOR : MINOR;
    const root = 220 * 2 ** ((s * 2) / 12);
    const notes = [0, 2, 4, 7, 4, 2].map((step, i) => root * 2 ** (scale[(step + s + i) % scale.length] / 12));
    writeFileSync(join(dir, `voice_${id}_${lang}.wav`), wav(tune(notes, 0.5)));
    written += 1;
  }
});
console.log(`wrote ${written} voices of 3 s to ${dir}`);
