// Display texts of the driver screens: server time stamps, trip durations, photo sizes, GPS coordinates and
// addresses, and the text form of an error as the driver sees it.
import type { Placemark } from '../../platform/geocoding/geocoding';
import { formatDate, parseIsoDateTime } from '../../utils/datetime_convertion';

/** The servers' mark of a time that was never set begins a stamp with this date. */
const UNSET_DATE = '1900-01-01';

const DATE_TIME_PATTERN = 'dd MMM yyyy, HH:mm';

/** A stamp the servers left unset: empty, or their 1900 mark. */
const isUnset = (text: string): boolean => text === '' || text.startsWith(UNSET_DATE);

/** Reads a stamp ("2026-12-21 08:05:00", "2026-12-21T08:05:00", "2026-12-21") and writes it with `pattern`. */
function reformat(text: string, pattern: string): string | null {
  const date = parseIsoDateTime(text);
  return date === null ? null : formatDate(date, pattern);
}

/** "HH:mm" cut from "date time:with:seconds", or null when the text has no such shape. */
function hourMinuteOf(text: string): string | null {
  const pieces = text.split(' ');
  if (pieces.length < 2) return null;
  const time = pieces[1].split(':');
  return time.length < 2 ? null : `${time[0]}:${time[1]}`;
}

/**
 * A date or date-time stamp as "dd MMM yyyy, HH:mm" (Indonesian months, fields as written): "-" when unset; a
 * text that does not read is shown unchanged ("null" included).
 */
export function formatDeliveryDate(text: string): string {
  if (isUnset(text)) return '-';
  return reformat(text, DATE_TIME_PATTERN) ?? text;
}

/**
 * The time of a stamp as "HH:mm": "-" when unset or "null"; a text that does not read gives the hours and
 * minutes of its second blank-separated piece when it has them, else the text unchanged.
 */
export function formatDeliveryTime(text: string): string {
  if (isUnset(text) || text === 'null') return '-';
  return reformat(text, 'HH:mm') ?? hourMinuteOf(text) ?? text;
}

/**
 * A stamp of the history as "dd MMM yyyy, HH:mm": "-" when unset or "null"; a text that does not read but
 * holds a date and a time loses the time's seconds ("21/12/2026 08:05:30" → "21/12/2026 08:05"); any other
 * text is shown unchanged.
 */
export function formatHistoryDateTime(text: string): string {
  if (isUnset(text) || text === 'null') return '-';
  const written = reformat(text, DATE_TIME_PATTERN);
  if (written !== null) return written;
  const time = hourMinuteOf(text);
  return time === null ? text : `${text.split(' ')[0]} ${time}`;
}

/**
 * The trip's duration from departure to return: "<m> menit" under an hour, else "<h> jam <m> menit" (seconds
 * dropped); null when either stamp is unset or does not read, or the return comes before the departure.
 */
export function tripDuration(start: string, end: string): string | null {
  if (isUnset(start) || isUnset(end)) return null;
  const from = parseIsoDateTime(start);
  const to = parseIsoDateTime(end);
  if (from === null || to === null) return null;
  const ms = to.getTime() - from.getTime();
  if (ms < 0) return null;
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) - 60 * hours;
  return hours < 1 ? `${minutes} menit` : `${hours} jam ${minutes} menit`;
}

/** A file size: "0 B" below 1, bytes below 1 KiB, KB with one decimal below 1 MiB, else MB with two. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1) return '0 B';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

/** A coordinate in degrees with exactly six decimals ("-7.250445"). */
export function coordinateText(degrees: number): string {
  return degrees.toFixed(6);
}

/**
 * The address of a place: its street, sub-locality, locality, sub-administrative area, administrative area and
 * postal code that are present and not blank, as they are, joined with ", "; null when none is.
 */
export function placemarkAddress(place: Placemark): string | null {
  const parts = [place.street, place.subLocality, place.locality, place.subAdministrativeArea, place.administrativeArea, place.postalCode];
  const kept = parts.filter((part): part is string => part !== null && part.trim() !== '');
  return kept.length === 0 ? null : kept.join(', ');
}

/**
 * The text form of an error as the driver sees it: the app's own failures give their text form (a
 * `CustomException` its message, a location refusal "Exception: " and its message); any other error its
 * message, or its name when it has none; anything else its string form.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.toString === Error.prototype.toString) return error.message || error.name;
  return String(error);
}

/** The error's text form with every "Exception: " taken out ("Izin lokasi tidak diberikan"). */
export function plainErrorText(error: unknown): string {
  return errorText(error).replaceAll('Exception: ', '');
}

/** Whether an item's length is worth a line: not empty and not exactly "0" (so "0.00" and "-" show). */
export const showsLength = (panjang: string): boolean => panjang !== '' && panjang !== '0';
