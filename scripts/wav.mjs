// A small WAV writer (16-bit mono PCM) for the scripts that synthesise the devserver's sounds.

/** Encodes `samples` (numbers from -1 to 1) at `rate` samples a second as a WAV file. */
export function wav(samples, rate) {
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
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Notes of `beat` seconds each, every one a sine with a quick attack and a slow decay. */
export function tune(frequencies, beat, rate) {
  const perNote = Math.round(beat * rate);
  const out = new Float32Array(perNote * frequencies.length);
  frequencies.forEach((f, n) => {
    for (let i = 0; i < perNote; i++) {
      const t = i / rate;
      const envelope = Math.min(1, t / 0.01) * Math.exp(-3 * t);
      out[n * perNote + i] = 0.4 * envelope * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    }
  });
  return out;
}
