// Writes the devserver's sample voice explanations (devserver/static/voice/*.wav): a few seconds of
// soft chimes, so the voice bar has a real sound of known length to play. Every spot with a voice
// gets its own tune in each of its languages (Chinese a major scale, English a minor one), so a
// switch of language or of spot is heard.
// Run: node scripts/makeVoiceSample.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tune, wav } from './wav.mjs';

const RATE = 8000;
const dir = join(import.meta.dirname, '..', 'devserver', 'static', 'voice');

mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'sample_cn.wav'), wav(tune([523.25, 659.25, 783.99, 659.25, 523.25, 392.0], 0.5, RATE), RATE));
writeFileSync(join(dir, 'sample_en.wav'), wav(tune([392.0, 493.88, 587.33, 783.99, 587.33, 493.88], 0.5, RATE), RATE));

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
    writeFileSync(join(dir, `voice_${id}_${lang}.wav`), wav(tune(notes, 0.5, RATE), RATE));
    written += 1;
  }
});
console.log(`wrote ${written} voices of 3 s to ${dir}`);
