// Address records from what each geocoder answers. Pure, so that they are tested without a device.
import type { Placemark } from './geocoding';

function text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return value.trim() === '' ? null : value;
}

function first(source: Record<string, unknown>, keys: string[]): string | null {
  for (const k of keys) {
    const v = text(source[k]);
    if (v !== null) return v;
  }
  return null;
}

function joined(...parts: (string | null)[]): string | null {
  const kept = parts.filter((p): p is string => p !== null);
  return kept.length ? kept.join(' ') : null;
}

/**
 * The record of a reverse-geocoding reply in the open address format ("address" with road, suburb, city, state,
 * postcode, …). A reply without an "address" object (such as {"error": "Unable to geocode"}) has no place.
 */
export function placemarksFromAddressReply(reply: unknown): Placemark[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  const body = reply as Record<string, unknown>;
  const a = body.address;
  if (!a || typeof a !== 'object' || Array.isArray(a)) return [];
  const address = a as Record<string, unknown>;
  const code = text(address.country_code);
  return [
    {
      name: text(body.name),
      street: joined(first(address, ['road', 'pedestrian', 'footway', 'path']), text(address.house_number)),
      subLocality: first(address, ['suburb', 'village', 'neighbourhood', 'quarter', 'hamlet']),
      locality: first(address, ['city_district', 'district', 'town', 'city', 'municipality']),
      subAdministrativeArea: first(address, ['county', 'city', 'municipality']),
      administrativeArea: first(address, ['state', 'province', 'region']),
      postalCode: text(address.postcode),
      country: text(address.country),
      isoCountryCode: code && code.toUpperCase(),
    },
  ];
}

/** The address record of the Android geocoder as the native plugin gives it (every part a text, "" when unknown). */
export interface NativeAddress {
  countryCode?: string;
  countryName?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  areasOfInterest?: string[];
}

export function placemarkFromNativeAddress(a: NativeAddress): Placemark {
  return {
    name: text(a.areasOfInterest?.[0]),
    street: joined(text(a.thoroughfare), text(a.subThoroughfare)),
    subLocality: text(a.subLocality),
    locality: text(a.locality),
    subAdministrativeArea: text(a.subAdministrativeArea),
    administrativeArea: text(a.administrativeArea),
    postalCode: text(a.postalCode),
    country: text(a.countryName),
    isoCountryCode: text(a.countryCode),
  };
}
