import type { TripExcelData } from './types';

/**
 * The spreadsheet the simulated export writes: a CSV text (with a byte-order mark, so that
 * spreadsheet programs read the Chinese texts right) of the trip's title and preface, then one
 * row per stop.
 */

/** A plain number, which no spreadsheet reads as a formula (a western longitude starts with "-"). */
const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * One cell of the sheet. Titles and texts are the user's: a text that a spreadsheet would run as a
 * formula (it begins with "=", "+", "-", "@", a tab or a carriage return) gets a leading "'", so
 * it is shown as the text it is.
 */
function cell(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text) && !(typeof value === 'number' || NUMBER.test(text))) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function position(value: unknown): [string, string] {
  if (Array.isArray(value) && value.length >= 2) return [String(value[0]), String(value[1])];
  return ['', ''];
}

export function tripSheetCsv(data: TripExcelData): string {
  const rows: unknown[][] = [
    ['行程', data.title],
    ['前言', data.desc],
    [],
    ['天', '时间', '地点', '经度', '纬度', '内容'],
  ];
  data.zujiDatas.forEach((day, i) => {
    day.forEach((stop) => {
      const [lng, lat] = position(stop.position);
      rows.push([`Day${i + 1}`, stop.time, stop.titile, lng, lat, (stop.desc ?? '').replace(/\n$/, '')]);
    });
  });
  return '\ufeff' + rows.map((r) => r.map(cell).join(',')).join('\r\n') + '\r\n';
}

/** A file name from the trip's title: no path separators or characters file systems refuse. */
export function tripSheetFileName(title: string): string {
  const safe = title
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 60);
  return `${safe || 'trip'}.csv`;
}
