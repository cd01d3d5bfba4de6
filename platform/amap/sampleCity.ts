import { defaultMapCentre } from '../../core/settings';

/**
 * A small sample city that the simulated AMap searches answer from. Positions are kept as offsets
 * in thousandths of a degree from the default map centre, so that an overridden centre moves the
 * whole city with it and the searches stay consistent with the map.
 */

export type SampleStop = { id: string; name: string; lat: number; lng: number };
export type SamplePoi = { id: string; name: string; category: string; lat: number; lng: number; img: string };
type SamplePlace = { name: string; lat: number; lng: number };
/** One direction of a line: its stops in travel order. */
export type SampleDirection = {
  id: string;
  shortName: string;
  fullName: string;
  stops: SampleStop[];
  startTime: string;
  endTime: string;
  basicPrice: number;
};
/** A line runs in two directions, or (a loop, a tour line) in one. */
type SampleLine = { shortName: string; directions: SampleDirection[] };

function at(dLat: number, dLng: number): { lat: number; lng: number } {
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return {
    lat: round(defaultMapCentre.latitude + dLat / 1000),
    lng: round(defaultMapCentre.longitude + dLng / 1000),
  };
}

/** The suffix by which the searches name a bus stop as a place. */
export const STOP_SUFFIX = '(公交站)';

const stopList: [string, string, number, number][] = [
  ['S01', '火车站', -12, 18],
  ['S02', '文化宫', -6, 10],
  ['S03', '中山公园', 0, 4],
  ['S04', '中山路', 2, -6],
  ['S05', '轮渡', 4, -14],
  ['S06', '机场', 45, 20],
  ['S07', '市政府', 20, 12],
  ['S08', '会展中心', -14, 40],
  ['S09', '大学城', -30, -5],
  ['S10', '海滨浴场', -22, 10],
  ['S11', '体育中心', 10, 25],
  ['S12', '观音山', -8, 60],
];
export const stops: SampleStop[] = stopList.map(([id, name, dLat, dLng]) => ({ id, name, ...at(dLat, dLng) }));

const stopById = new Map(stops.map((s) => [s.id, s]));

function direction(
  id: string,
  shortName: string,
  stopIds: string[],
  basicPrice: number,
  startTime: string,
  endTime: string,
): SampleDirection {
  const list = stopIds.map((s) => stopById.get(s)!);
  return {
    id,
    shortName,
    fullName: `${shortName}(${list[0].name}-${list[list.length - 1].name})`,
    stops: list,
    startTime,
    endTime,
    basicPrice,
  };
}

function line(shortName: string, code: string, stopIds: string[], price: number): SampleLine {
  return {
    shortName,
    directions: [
      direction(`${code}A`, shortName, stopIds, price, '06:00', '22:30'),
      direction(`${code}B`, shortName, [...stopIds].reverse(), price, '06:20', '23:00'),
    ],
  };
}

function oneWayLine(shortName: string, code: string, stopIds: string[], price: number): SampleLine {
  return { shortName, directions: [direction(`${code}A`, shortName, stopIds, price, '18:30', '22:00')] };
}

export const lines: SampleLine[] = [
  line('1路', 'BL01', ['S01', 'S02', 'S03', 'S04', 'S05'], 1),
  line('2路', 'BL02', ['S06', 'S07', 'S03', 'S02', 'S10'], 1),
  line('3路', 'BL03', ['S09', 'S10', 'S01', 'S08', 'S12'], 2),
  line('15路', 'BL15', ['S05', 'S04', 'S07', 'S11', 'S08'], 1.5),
  // The evening tour runs one way only.
  oneWayLine('夜游专线', 'BL90', ['S05', 'S03', 'S07', 'S11', 'S12'], 2.5),
];

export const directions: SampleDirection[] = lines.flatMap((l) => l.directions);

const poiList: [string, string, string, number, number][] = [
  ['P001', '中山公园停车场', '停车场', 1, 6],
  ['P002', '轮渡停车场', '停车场', 5, -12],
  ['P003', '会展中心停车场', '停车场', -13, 38],
  ['P004', '中石化湖滨加油站', '加油站', 8, 8],
  ['P005', '中石油文化宫加油站', '加油站', -7, 14],
  ['P006', '蓝港旅游集散服务中心', '旅游集散服务中心', -11, 17],
  ['P007', '轮渡旅游集散服务中心', '旅游集散服务中心', 4, -13],
  ['P008', '中山公园公厕', '厕所', 0, 5],
  ['P009', '中山路公厕', '厕所', 3, -5],
  ['P010', '海滨浴场公厕', '厕所', -21, 11],
  ['P011', '蓝港宾馆', '酒店', 2, 2],
  ['P012', '海景大酒店', '酒店', -3, -10],
  ['P013', '中山路美食街', '美食', 2, -7],
  ['P014', '沙茶面老店', '美食', -5, 8],
  ['P015', '观音山沙滩', '景点', -8, 59],
  ['P016', '植物园', '景点', 6, 12],
];
export const pois: SamplePoi[] = poiList.map(([id, name, category, dLat, dLng]) => ({
  id,
  name,
  category,
  img: '',
  ...at(dLat, dLng),
}));

const landmarkList: [string, number, number][] = [
  ['市民广场', 0, 0],
  ['蓝港大学', -28, -8],
  ['轮渡码头', 5, -15],
  ['观音山梦幻海岸', -9, 62],
  ['蓝港国际机场', 46, 21],
  ['万达广场', 8, 20],
];
/** Places the place-name search knows: landmarks, then the stops by their own names. */
export const places: SamplePlace[] = [
  ...landmarkList.map(([name, dLat, dLng]) => ({ name, ...at(dLat, dLng) })),
  ...stops.map((s) => ({ name: s.name, lat: s.lat, lng: s.lng })),
];

/** Where the simulated device stands: the map centre, on the square there. */
export const homePlace: SamplePlace = places[0];
