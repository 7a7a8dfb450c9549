import type { Geocoding, Placemark } from './geocoding';

/** A full address record with every part null, to spread parts over in tests. */
export const EMPTY_PLACEMARK: Placemark = {
  name: null,
  street: null,
  subLocality: null,
  locality: null,
  subAdministrativeArea: null,
  administrativeArea: null,
  postalCode: null,
  country: null,
  isoCountryCode: null,
};

/**
 * A geocoder for tests: answers `result` (a list, possibly empty for "no place", or an Error to throw),
 * optionally after `delayMs`, and records the positions asked for.
 */
export class FakeGeocoding implements Geocoding {
  result: Placemark[] | Error;
  delayMs = 0;
  readonly calls: { latitude: number; longitude: number }[] = [];

  constructor(result: Placemark[] | Error = []) {
    this.result = result;
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude });
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.result instanceof Error) throw this.result;
    return this.result.map((p) => ({ ...p }));
  }
}
