/*
 * Covers the map page's decisions: when a scenic area opens or closes as the camera moves, where a
 * nearby search is centred, how the link to the AMap app is built and which marker a search draws.
 * The position [0, 0] stands for a device without a fix. Positions go in as longitude, latitude,
 * while camera regions name their corners.
 */
import type { ScenicItem } from '../core/MapPageStore';
import { defaultMapCentre } from '../core/settings';
import type { CameraRegion } from '../platform/amap/types';
import { areaToEnter, checkRectIntersect, guideUri, leavesArea, nearbyCentre, nearbyIcon } from './mapRules';

/**
 * Spans latitude 1 to 2 (the y fields) and longitude 10 to 11 (the x fields), with 14 as the zoom
 * to pass.
 */
const area = { id: 1, overlay_scale: 14, overlay_top_y: 2, overlay_bottom_y: 1, overlay_top_x: 10, overlay_bottom_x: 11 } as ScenicItem;
const region = (zoom: number, south: number, north: number, west: number, east: number): CameraRegion => ({
  zoom,
  lat_sw: south,
  lat_ne: north,
  lng_sw: west,
  lng_ne: east,
  latitude: (south + north) / 2,
  longitude: (west + east) / 2,
});

describe('the area rules', () => {
  // Shared edges and corners count as intersecting; a gap of 0.01 degree does not.
  it.each([
    ['inside', region(15, 1.2, 1.8, 10.2, 10.8), true],
    ['covering it', region(15, 0, 3, 9, 12), true],
    ['touching its north edge', region(15, 2, 3, 10, 11), true],
    ['touching a corner', region(15, 2, 3, 11, 12), true],
    ['north of it', region(15, 2.01, 3, 10, 11), false],
    ['east of it', region(15, 1, 2, 11.01, 12), false],
  ])('a region %s intersects: %s', (_name, r, expected) => {
    expect(checkRectIntersect(area, r)).toBe(expected);
    // The corners may come in any order.
    expect(checkRectIntersect({ ...area, overlay_top_y: 1, overlay_bottom_y: 2, overlay_top_x: 11, overlay_bottom_x: 10 }, r)).toBe(expected);
  });

  // The two limits lie apart on purpose of the rule: opening needs more than 14, closing needs
  // less than 12.2. At exactly 14 or 12.2 nothing changes, so small zoom movements do not flip the
  // area open and shut.
  it.each([
    [14, false, false],
    [14.01, true, false],
    [12.2, false, false],
    [12.19, false, true],
  ])('at zoom %s the area opens: %s, and an open one closes: %s', (zoom, opens, closes) => {
    // The region equals the area's own rectangle, so only the zoom decides.
    const r = region(zoom, 1, 2, 10, 11);
    expect(areaToEnter([area], r) === area).toBe(opens);
    expect(leavesArea(area, r)).toBe(closes);
  });

  it('opens the first area of the list among two in view, and never an item that is no area', () => {
    const other = { ...area, id: 2 };
    // A scale of 0 marks an item that is no area. It stands first in the list and zoom 16 is above
    // 0, so it would be returned if it were not skipped.
    const noArea = { ...area, id: 3, overlay_scale: 0 };
    expect(areaToEnter([noArea, other, area], region(16, 1, 2, 10, 11))).toBe(other);
  });
});

describe('before the first position fix', () => {
  const spot = { id: 7, name: '灯塔 & 海', pos_y: 24.43, pos_x: 118.1 } as ScenicItem;

  it('a nearby search is centred on the map centre, and on the device once it has a position', () => {
    // The result is latitude first, the reverse of the position passed in.
    expect(nearbyCentre([0, 0])).toEqual([defaultMapCentre.latitude, defaultMapCentre.longitude]);
    expect(nearbyCentre([118.2, 24.5])).toEqual([24.5, 118.2]);
  });

  it('the AMap route names no start point, so the AMap app starts from the device', () => {
    const uri = guideUri(spot, 'android', [0, 0]);
    expect(uri).toMatch(/^androidamap:\/\/route\?/);
    expect(uri).not.toMatch(/slat|slon|sname/);
    // The "&" in the name must be encoded as %26, or it would end the `dname` parameter early.
    expect(uri).toContain('dname=%E7%81%AF%E5%A1%94%20%26%20%E6%B5%B7');
    expect(uri).toContain('dlat=24.43&dlon=118.1');
    const fixed = guideUri(spot, 'android', [118.2, 24.5]);
    expect(fixed).toContain('slat=24.5&slon=118.2&sname=%E5%BD%93%E5%89%8D%E4%BD%8D%E7%BD%AE');
    expect(guideUri(spot, 'ios', [0, 0])).toMatch(/^iosamap:\/\/navi\?.*lat=24.43&lon=118.1/);
  });
});

// Different keywords may share a marker: 加油站 and 酒店 both draw `marker51`.
it.each([
  ['停车场', 'marker52'],
  ['加油站', 'marker51'],
  ['旅游集散服务中心', 'marker68'],
  ['厕所', 'marker69'],
  ['酒店', 'marker51'],
])('the nearby search for %s draws %s', (keyword, icon) => {
  expect(nearbyIcon(keyword)).toBe(icon);
});
