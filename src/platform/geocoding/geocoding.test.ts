/*
 * Tests geocoding in two layers: the pure conversion of address records, then `HttpGeocoding`
 * making real requests to a locally started server. The second group shares one server, and
 * `StandinControl` switches its behaviour and reads back the requests it received. The control is
 * reset before each test, so a failure mode or a recorded request from one test does not leak into
 * the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { StandinControl } from '../../../standin/control';
import { placemarkFromNativeAddress, placemarksFromAddressReply } from './address_parts';
import { EMPTY_PLACEMARK } from './fake';
import { GeocodingError } from './geocoding';
import { HttpGeocoding } from './web';

describe('address parts', () => {
  it('reads an open-format reply into one record', () => {
    // There is no suburb, so the village fills `subLocality`. The city district wins over the city
    // for `locality`, and with no county the city becomes `subAdministrativeArea`. The country
    // code is upper-cased.
    const [p] = placemarksFromAddressReply({
      name: 'Gudang',
      address: {
        road: 'Jalan Kapasari',
        house_number: '12',
        village: 'Kapasari',
        city_district: 'Genteng',
        city: 'Surabaya',
        state: 'Jawa Timur',
        postcode: '60272',
        country: 'Indonesia',
        country_code: 'id',
      },
    });
    expect(p).toEqual({
      name: 'Gudang',
      street: 'Jalan Kapasari 12',
      subLocality: 'Kapasari',
      locality: 'Genteng',
      subAdministrativeArea: 'Surabaya',
      administrativeArea: 'Jawa Timur',
      postalCode: '60272',
      country: 'Indonesia',
      isoCountryCode: 'ID',
    });
  });

  it('leaves unknown and blank parts null', () => {
    // The blank suburb counts as unknown, so the search runs on through the other keys and ends at
    // null. Without a house number the street is the road alone, with no trailing space.
    expect(placemarksFromAddressReply({ address: { road: 'Jalan A', suburb: '  ', state: 'Jawa Barat' } })).toEqual([
      { ...EMPTY_PLACEMARK, street: 'Jalan A', administrativeArea: 'Jawa Barat' },
    ]);
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array as the reply and
  // `[null]` passes null.
  it.each([[{ error: 'Unable to geocode' }], [{}], [null], [[]], ['text']])('finds no place in %j', (reply) => {
    expect(placemarksFromAddressReply(reply)).toEqual([]);
  });

  it('reads the Android geocoder record, its empty texts as unknown', () => {
    // The empty `subThoroughfare` is dropped before joining, so the street has no trailing space,
    // and an empty `areasOfInterest` leaves the name null.
    expect(
      placemarkFromNativeAddress({
        thoroughfare: 'Jalan Pemuda',
        subThoroughfare: '',
        subLocality: 'Embong Kaliasin',
        locality: 'Kecamatan Genteng',
        subAdministrativeArea: 'Kota Surabaya',
        administrativeArea: 'Jawa Timur',
        postalCode: '',
        countryName: 'Indonesia',
        countryCode: 'ID',
        areasOfInterest: [],
      }),
    ).toEqual({
      name: null,
      street: 'Jalan Pemuda',
      subLocality: 'Embong Kaliasin',
      locality: 'Kecamatan Genteng',
      subAdministrativeArea: 'Kota Surabaya',
      administrativeArea: 'Jawa Timur',
      postalCode: null,
      country: 'Indonesia',
      isoCountryCode: 'ID',
    });
  });
});

describe('reverse geocoding over HTTP against the stand-in', () => {
  let standin: RunningStandin;
  let control: StandinControl;
  let geocoder: HttpGeocoding;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start; the
    // control and the geocoder must be built after it.
    standin = await startStandin({ port: 0 });
    control = new StandinControl(standin.url);
    geocoder = new HttpGeocoding(`${standin.url}geocode/reverse`);
  });
  afterAll(() => standin.close());
  beforeEach(() => control.reset());

  it('gives the address parts of a known place', async () => {
    const places = await geocoder.placemarksFromCoordinates(-7.250445, 112.768845);
    expect(places).toHaveLength(1);
    expect(places[0]).toMatchObject({ street: 'Jalan Kapasari 12', locality: 'Genteng', administrativeArea: 'Jawa Timur' });
    const [req] = await control.requests({ path: 'geocode/reverse' });
    expect(req.query).toMatchObject({ lat: '-7.250445', lon: '112.768845', format: 'jsonv2' });
    // The geocoder is not the app's own server, so no token may reach it.
    expect(req.headers.authorization).toBeUndefined();
  });

  it('tells "no place" from a failure', async () => {
    expect(await geocoder.placemarksFromCoordinates(-10.5, 100.1)).toEqual([]);
    // An empty list means that no place is known there. A failing or unreachable server must
    // reject instead, or callers would take an outage for a position without an address.
    for (const mode of ['fail', 'down'] as const) {
      await control.setMode('geocode', mode);
      await expect(geocoder.placemarksFromCoordinates(-7.25, 112.77)).rejects.toBeInstanceOf(GeocodingError);
    }
  });

  it('refuses coordinates that are no numbers without asking', async () => {
    await expect(geocoder.placemarksFromCoordinates(Number.NaN, 112)).rejects.toBeInstanceOf(GeocodingError);
    // The empty request list shows that NaN was refused before anything was sent. It relies on the
    // reset, since the earlier tests ask the same path.
    expect(await control.requests({ path: 'geocode/reverse' })).toEqual([]);
  });
});
