import { capability } from '../registry';
import { HttpGeocoding } from './web';
import { settings } from '../../settings';

/** One address record of a position; a part the geocoder does not know is null. */
export interface Placemark {
  /** Name of the place itself (a building, a landmark), when the geocoder has one. */
  name: string | null;
  /** Street with its house number. */
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  subAdministrativeArea: string | null;
  administrativeArea: string | null;
  postalCode: string | null;
  country: string | null;
  isoCountryCode: string | null;
}

/** Reverse geocoding of a position into address records. */
export interface Geocoding {
  /**
   * The address records of a position, best first. An empty list means the geocoder knows no place there;
   * a lookup that could not be made (no network, a geocoder error) fails with `GeocodingError`.
   */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export class GeocodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GeocodingError';
  }
}

export const geocoding = capability<Geocoding>({
  web: () => new HttpGeocoding(settings.geocoderUrl),
  native: () => import('./capacitor').then((m) => new m.NativeGeocoding()),
});
