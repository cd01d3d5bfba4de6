// Writes the devserver's city music pieces (devserver/static/music/*.wav): short tunes of a few
// seconds each, so the music player has real sounds of known length to load, play and seek.
// Run: node scripts/makeMusicSamples.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tune, wav } from './wav.mjs';

const RATE = 8000;
const dir = join(import.meta.dirname, '..', 'devserver', 'static', 'music');

// Pentatonic phrases; 16 notes of 0.5 s make an 8 s piece.
const PIECES = {
  harbour: [392.0, 440.0, 523.25, 587.33, 659.25, 587.33, 523.25, 440.0, 392.0, 523.25, 659.25, 783.99, 659.25, 523.25, 440.0, 392.0],
  folk: [293.66, 329.63, 392.0, 440.0, 392.0, 329.63, 293.66, 261.63, 293.66, 392.0, 440.0, 523.25],
  street: [523.25, 440.0, 392.0, 329.63, 392.0, 440.0, 523.25, 587.33, 523.25, 440.0],
};

mkdirSync(dir, { recursive: true });
for (const [name, notes] of Object.entries(PIECES)) {
  writeFileSync(join(dir, `${name}.wav`), wav(tune(notes, 0.5, RATE), RATE));
}
console.log(`wrote ${Object.keys(PIECES).length} pieces to ${dir}`);
