/** The rules of the city music screens that do not depend on drawing. */

/** Seconds as minutes and seconds, each with a leading 0 below 10; minutes have no upper bound. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

type PlayerPosition = { sliderValue: number; currentTime: number; finished: boolean };

/**
 * What a progress report at `t` seconds does. Once the length is known, a report at or past its
 * last whole second means the piece has finished: it goes back to the start and stands paused.
 * While the length is still 0 (not loaded yet, or not told by the file) nothing has finished, or
 * the first report would stop the piece at once.
 */
export function positionAt(t: number, duration: number): PlayerPosition {
  if (duration > 0 && Math.floor(t) >= duration) return { sliderValue: 0, currentTime: 0, finished: true };
  return { sliderValue: Math.floor(t), currentTime: t, finished: false };
}

/** A category id as the server lists it in English ("12_en") without the ending. */
export function withoutEnSuffix(id: unknown): string {
  return String(id ?? '').replace(/_en$/, '');
}

/** A count as a whole number, 0 when missing or no number. */
export function countOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}
