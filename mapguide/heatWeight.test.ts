/*
 * Guards the heat map's data table against a bad edit: its order, its grid, its size and a set of
 * known weights. Places are compared in whole thousandths of a degree.
 */
import { defaultMapCentre } from '../core/settings';
import { heatWeight } from './heatWeight';

/**
 * Multiplying a decimal degree by 1000 can leave a tiny floating-point remainder; rounding gives
 * integers that compare exactly.
 */
const thousandths = (v: number) => Math.round(v * 1000);

describe('the heat table', () => {
  it('is sorted by weight from the largest down, with whole weights and no two points at one place', () => {
    const places = new Set<string>();
    heatWeight.forEach((p, i) => {
      expect(Number.isInteger(p.count) && p.count > 0).toBe(true);
      // Equal neighbours are allowed, so only a rise in weight fails.
      if (i > 0) expect(p.count).toBeLessThanOrEqual(heatWeight[i - 1].count);
      // On the 0.001 degree grid.
      expect(Math.abs(p.lng * 1000 - thousandths(p.lng))).toBeLessThan(1e-6);
      expect(Math.abs(p.lat * 1000 - thousandths(p.lat))).toBeLessThan(1e-6);
      places.add(`${thousandths(p.lng)},${thousandths(p.lat)}`);
    });
    // The set drops repeated keys, so it is smaller than the table as soon as two points share a
    // place.
    expect(places.size).toBe(heatWeight.length);
    expect(heatWeight.length).toBeGreaterThanOrEqual(2000);
    expect(heatWeight.length).toBeLessThanOrEqual(5000);
  });

  it('has the surveyed weights: the nine largest, 161 of 3000 or more, the first 656 ending at 1686', () => {
    expect(heatWeight.slice(0, 9).map((p) => p.count)).toEqual([13684, 8948, 6599, 6574, 6068, 5651, 5203, 5121, 5086]);
    expect(heatWeight.filter((p) => p.count >= 3000)).toHaveLength(161);
    // Index 655 is the 656th point, and the next one must be strictly lighter, so the group ends
    // exactly here.
    expect(heatWeight[655].count).toBe(1686);
    expect(heatWeight[656].count).toBeLessThan(1686);
  });

  it('keeps the first 656 points within the survey box around the map centre', () => {
    // Offsets in thousandths of a degree: the box reaches 0.22 west, 0.23 east, 0.07 south and
    // 0.27 north of the centre.
    const west = thousandths(defaultMapCentre.longitude) - 220;
    const east = thousandths(defaultMapCentre.longitude) + 230;
    const south = thousandths(defaultMapCentre.latitude) - 70;
    const north = thousandths(defaultMapCentre.latitude) + 270;
    for (const p of heatWeight.slice(0, 656)) {
      expect(thousandths(p.lng)).toBeGreaterThanOrEqual(west);
      expect(thousandths(p.lng)).toBeLessThanOrEqual(east);
      expect(thousandths(p.lat)).toBeGreaterThanOrEqual(south);
      expect(thousandths(p.lat)).toBeLessThanOrEqual(north);
    }
  });
});
