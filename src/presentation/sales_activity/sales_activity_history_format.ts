// Texts, colours and positions of the visit history screens.
import { green, red } from '@mui/material/colors';
import type { HistoryDetail } from '../../models/sales_activity/history_detail';
import { AndroidSorvaniEnvironment, Environment } from '../../environment';
import { formatDateDMY, parseDateTime, parseIsoDateTime } from '../../utils/datetime_convertion';
import type { LatLng } from '../widgets/map/map_controller';

/** Centre of the detail maps before they move to the row, and the stand-in for an unreadable coordinate. */
export const HISTORY_MAP_CENTRE: LatLng = { latitude: -7.250445, longitude: 112.768845 };

/** Folder of the stored visit photos on the sales server and, as fallback, on the main API server. */
export const PHOTO_FOLDER = 'storage/sales-activity/TARSA/';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The text form in which the history list sends its dates: local date and time as
 * "yyyy-MM-dd HH:mm:ss.mmm" (24-hour clock), e.g. "2026-12-16 00:00:00.000".
 */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The date of a "dd/MM/yyyy" field at local midnight, as `dateTimeText`; null when the field does not hold
 * such a date.
 */
export function fieldDateTimeText(field: string): string | null {
  const date = parseIsoDateTime(field.split('/').reverse().join('-'));
  return date === null ? null : dateTimeText(date);
}

/** A server date-time as "dd/MM/yyyy"; "-" when it cannot be read. */
export function visitDateText(trDate: string): string {
  const date = parseDateTime(trDate);
  return date === null ? '-' : formatDateDMY(date);
}

/** A server date-time as "hh:mm a" (12-hour clock with AM or PM), e.g. "09:40 AM"; "-" when it cannot be read. */
export function rowTimeText(trDate: string): string {
  const date = parseDateTime(trDate);
  if (date === null) return '-';
  const hours = date.getHours();
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The activity flags of a detail row, by key, with their labels, in the order they are listed. */
export const ACTIVITY_LABELS: readonly (readonly [key: string, label: string])[] = [
  ['product_offer', 'Penawaran Produk'],
  ['take_order', 'Taking Order'],
  ['promo_info', 'Info Program/Hadiah'],
  ['penagihan', 'Penagihan'],
  ['customer_visit', 'Customer Visit/Asistensi'],
  ['customer_new', 'Registrasi Customer Baru'],
];

/** "Activity: " with the labels of the flags that are exactly "Y", joined with ", "; "Activity: -" for none. */
export function buildActivities(detail: HistoryDetail): string {
  const map = detail.toMap();
  const done = ACTIVITY_LABELS.filter(([key]) => map[key] === 'Y').map(([, label]) => label);
  return `Activity: ${done.length > 0 ? done.join(', ') : '-'}`;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function coordinate(text: string, fallback: number): number {
  return DECIMAL.test(text) ? Number(text) : fallback;
}

/** The row's position; each coordinate that does not read as a number is that of the map's initial centre. */
export function rowPosition(detail: HistoryDetail): LatLng {
  return {
    latitude: coordinate(detail.latitude, HISTORY_MAP_CENTRE.latitude),
    longitude: coordinate(detail.longitude, HISTORY_MAP_CENTRE.longitude),
  };
}

/** Green for a check-in row ("OS"), red for every other row. */
export function rowColour(detail: HistoryDetail): string {
  return detail.startEndPoint === 'OS' ? green[400] : red[400];
}

/** "-" for an empty text. */
export const orDash = (text: string): string => (text === '' ? '-' : text);

/** Where a stored photo is loaded from: the sales server's photo folder. */
export function photoAddress(imgUrl: string): string {
  return `${AndroidSorvaniEnvironment.clientOptions.baseUrl}${PHOTO_FOLDER}${imgUrl}`;
}

/** The same photo on the main API server, tried once when the first address fails. */
export function photoFallbackAddress(imgUrl: string): string {
  return `${Environment.clientOptions.baseUrl}${PHOTO_FOLDER}${imgUrl}`;
}
