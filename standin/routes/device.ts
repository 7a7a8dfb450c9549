// Routes for the device layers of the app: raster map tiles by zoom, x and y (as a public tile server serves
// them) and reverse geocoding in the open address format (as a public geocoder answers it). Both are outside
// the four servers, so tests switch them as "tiles" and "geocode".
import { json, type Router, type StandinReply } from '../router';
import type { StandinState } from '../state';
import { bandedPng } from '../seed/images';

const TILE_COLOURS = ['#CFD8DC', '#D7CCC8', '#C8E6C9', '#BBDEFB'];
const tiles = new Map<string, Buffer>();

function tile(colour: string): Buffer {
  let png = tiles.get(colour);
  if (!png) {
    png = bandedPng(256, 256, colour);
    tiles.set(colour, png);
  }
  return png;
}

export interface SeedPlace {
  latitude: number;
  longitude: number;
  name?: string;
  address: Record<string, string>;
}

/** Places the stand-in geocoder knows; a position is given the nearest one within 50 km, else no place. */
export const SEED_PLACES: SeedPlace[] = [
  {
    latitude: -7.250445,
    longitude: 112.768845,
    address: {
      road: 'Jalan Kapasari',
      house_number: '12',
      village: 'Kapasari',
      city_district: 'Genteng',
      city: 'Surabaya',
      state: 'Jawa Timur',
      'ISO3166-2-lvl4': 'ID-JI',
      region: 'Jawa',
      postcode: '60272',
      country: 'Indonesia',
      country_code: 'id',
    },
  },
  {
    latitude: -7.4478,
    longitude: 112.7183,
    name: 'Gudang Buduran',
    address: {
      road: 'Jalan Raya Buduran',
      suburb: 'Buduran',
      county: 'Sidoarjo',
      state: 'Jawa Timur',
      postcode: '61252',
      country: 'Indonesia',
      country_code: 'id',
    },
  },
  {
    // A place with little known about it: only a road and a province.
    latitude: -6.2088,
    longitude: 106.8456,
    address: { road: 'Jalan Tanpa Nama', state: 'Daerah Khusus Ibukota Jakarta', country: 'Indonesia', country_code: 'id' },
  },
];

const NEAR_KM = 50;

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A strict decimal number from a query text, or null. */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const v = Number(text);
  return Math.abs(v) <= limit ? v : null;
}

export function register(router: Router, _state: StandinState): void {
  router.add('GET', 'other', /^tiles\/(?<z>\d{1,2})\/(?<x>\d{1,7})\/(?<y>\d{1,7})\.png$/, (req): StandinReply => {
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    const y = Number(req.params.y);
    const n = 2 ** z;
    if (z > 19 || x >= n || y >= n) return { status: 404, body: 'Tile not found', headers: { 'Content-Type': 'text/plain' } };
    return {
      status: 200,
      body: tile(TILE_COLOURS[(x + y) % TILE_COLOURS.length]),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    };
  });

  router.add('GET', 'other', 'geocode/reverse', (req) => {
    const lat = coordinate(req.query.get('lat'), 90);
    const lon = coordinate(req.query.get('lon'), 180);
    if (lat === null || lon === null) {
      return json(400, { error: { code: 400, message: 'Parameter lat/lon must be a number' } });
    }
    let best: SeedPlace | null = null;
    let bestKm = Infinity;
    for (const p of SEED_PLACES) {
      const km = distanceKm(lat, lon, p.latitude, p.longitude);
      if (km < bestKm) {
        best = p;
        bestKm = km;
      }
    }
    if (!best || bestKm > NEAR_KM) return json(200, { error: 'Unable to geocode' });
    const parts = best.address;
    const display = [parts.road, parts.village ?? parts.suburb, parts.city_district, parts.city ?? parts.county, parts.state, parts.postcode, parts.country]
      .filter(Boolean)
      .join(', ');
    return json(200, {
      place_id: SEED_PLACES.indexOf(best) + 1,
      lat: String(best.latitude),
      lon: String(best.longitude),
      category: 'highway',
      type: 'residential',
      name: best.name ?? parts.road ?? '',
      display_name: display,
      address: parts,
    });
  });
}
