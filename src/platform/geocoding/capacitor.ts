import { NativeGeocoder } from '@capgo/nativegeocoder';
import { placemarkFromNativeAddress } from './address_parts';
import { type Geocoding, GeocodingError, type Placemark } from './geocoding';

/** The plugin's rejection text for a position where the Android geocoder found no address. */
const NO_ADDRESS = 'Cannot get an address.';

/**
 * Reverse geocoding on Android with the platform geocoder, through @capgo/nativegeocoder (in the device's
 * own locale). Written against the plugin's JavaScript API; it runs only in the Android build.
 */
export class NativeGeocoding implements Geocoding {
  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 5 });
      return addresses.map(placemarkFromNativeAddress);
    } catch (error) {
      const text = String((error as { message?: unknown })?.message ?? error);
      if (text.includes(NO_ADDRESS)) return [];
      throw new GeocodingError(text, { cause: error });
    }
  }
}
