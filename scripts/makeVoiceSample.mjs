// Writes the devserver's sample voice explanations (devserver/static/voice/*.wav): a few seconds of
// soft chimes, one tune per language, so the voice bar has a real sound of known length to play.
// Run: node scripts/makeVoiceSample.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tune, wav } from './wav.mjs';

const RATE = 8000;
const dir = join(import.meta.dirname, '..', 'devserver', 'static', 'voice');

mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'sample_cn.wav'), wav(tune([523.25, 659.25, 783.99, 659.25, 523.25, 392.0], 0.5, RATE), RATE));
writeFileSync(join(dir, 'sample_en.wav'), wav(tune([392.0, 493.88, 587.33, 783.99, 587.33, 493.88], 0.5, RATE), RATE));
console.log(`wrote two 3 s voices to ${dir}`);
