// The odometer reading on a photo's recognised text.

/** A run of 4 to 7 digits with no letter, digit or underscore directly before or after it. */
const ODOMETER_PATTERN = /\b\d{4,7}\b/;

/**
 * The first run of 4 to 7 digits standing on its own in `text`, leading zeros kept; null when there is none.
 * A longer run, or one glued to letters ("12345km"), is no reading.
 */
export function extractOdometerFromText(text: string): string | null {
  return ODOMETER_PATTERN.exec(text)?.[0] ?? null;
}
