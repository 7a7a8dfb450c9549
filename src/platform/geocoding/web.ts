import { placemarksFromAddressReply } from './address_parts';
import { type Geocoding, GeocodingError, type Placemark } from './geocoding';

const TIMEOUT_MS = 15_000;

/**
 * Reverse geocoding over HTTP, for the browser (which has no geocoder of its own): a GET of
 * `<url>?format=jsonv2&lat=…&lon=…&addressdetails=1` answered in the open address format. The request carries
 * no token: it never goes through the app's server clients.
 */
export class HttpGeocoding implements Geocoding {
  constructor(
    private readonly url: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingError('Koordinat tidak valid');
    }
    const address = new URL(this.url, globalThis.location?.href);
    address.searchParams.set('format', 'jsonv2');
    address.searchParams.set('lat', String(latitude));
    address.searchParams.set('lon', String(longitude));
    address.searchParams.set('addressdetails', '1');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      let reply: Response;
      try {
        reply = await this.fetchFn(address.toString(), {
          headers: { Accept: 'application/json' },
          credentials: 'omit',
          signal: abort.signal,
        });
      } catch (error) {
        throw new GeocodingError(abort.signal.aborted ? 'Geocoder timed out' : 'Geocoder unreachable', { cause: error });
      }
      if (reply.status !== 200) throw new GeocodingError(`Geocoder answered with status ${reply.status}`);
      let body: unknown;
      try {
        body = await reply.json();
      } catch (error) {
        throw new GeocodingError('Geocoder answered with an unreadable reply', { cause: error });
      }
      return placemarksFromAddressReply(body);
    } finally {
      clearTimeout(timer);
    }
  }
}
