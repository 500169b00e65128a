// The map service's geocoding path, GET /maps/api/geocode/json, answered from a few known
// cities: `latlng` (reverse) or `address` (forward). Near a city a position has a street address;
// further out the filtered form (result_type=street_address) finds nothing while the plain form
// still names the province; out at sea both answer "ZERO_RESULTS". The query carries the key:
// it is never logged or echoed.
import { sendJson } from './http.mjs';

const STREET_KM = 40;
const REGION_KM = 300;

const CITIES = [
  {
    city: 'Cape Town', district: 'City of Cape Town', province: 'Western Cape', country: 'South Africa', code: 'ZA',
    lat: -33.9249, lng: 18.4241, postal: '8001',
    suburbs: ['Gardens', 'Observatory', 'Woodstock', 'Sea Point', 'Green Point', 'Rondebosch'],
    streets: ['Long Street', 'Kloof Street', 'Bree Street', 'Main Road', 'Strand Street', 'Loop Street'],
  },
  {
    city: 'Johannesburg', district: 'City of Johannesburg', province: 'Gauteng', country: 'South Africa', code: 'ZA',
    lat: -26.2041, lng: 28.0473, postal: '2001',
    suburbs: ['Braamfontein', 'Melville', 'Rosebank', 'Parkhurst', 'Maboneng', 'Newtown'],
    streets: ['Jan Smuts Avenue', 'Commissioner Street', 'Juta Street', '7th Street', 'Fox Street', 'Tyrwhitt Avenue'],
  },
  {
    city: 'Durban', district: 'eThekwini', province: 'KwaZulu-Natal', country: 'South Africa', code: 'ZA',
    lat: -29.8587, lng: 31.0218, postal: '4001',
    suburbs: ['Berea', 'Morningside', 'Glenwood', 'Umbilo', 'Musgrave', 'Florida Road'],
    streets: ['Florida Road', 'Musgrave Road', 'Smith Street', 'Point Road', 'Essenwood Road', 'Davenport Road'],
  },
  {
    city: 'London', district: 'Greater London', province: 'England', country: 'United Kingdom', code: 'GB',
    lat: 51.5074, lng: -0.1278, postal: 'WC2N 5DU',
    suburbs: ['Soho', 'Camden Town', 'Shoreditch', 'Brixton', 'Islington', 'Hackney'],
    streets: ['Old Compton Street', 'Camden High Street', 'Brick Lane', 'Electric Avenue', 'Upper Street', 'Mare Street'],
  },
];

function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180;
  const cos =
    Math.sin(lat1 * rad) * Math.sin(lat2 * rad) + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng1 - lng2) * rad);
  return (Math.acos(Math.min(1, Math.max(-1, cos))) / rad) * 60 * 1.1515 * 1.609344;
}

function nearest(lat, lng) {
  let best = null;
  for (const city of CITIES) {
    const km = distanceKm(lat, lng, city.lat, city.lng);
    if (!best || km < best.km) best = { city, km };
  }
  return best;
}

/** A small stable number from a text or position, so the same place always gets the same address. */
function hash(text) {
  let h = 0;
  for (const ch of String(text)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const part = (long_name, types, short_name = long_name) => ({ long_name, short_name, types });

/** `named`: the street and suburb a typed address names, kept in the answer. */
function streetResult(city, lat, lng, seed, named = {}) {
  const suburb = named.suburb ?? city.suburbs[seed % city.suburbs.length];
  const street = named.street ?? city.streets[(seed >>> 3) % city.streets.length];
  const number = String(1 + (seed % 199));
  return {
    formatted_address: `${number} ${street}, ${suburb}, ${city.city}, ${city.postal}, ${city.country}`,
    // The order the app reads by position: number, street, suburb, city, district, province,
    // country, postal code.
    address_components: [
      part(number, ['street_number']),
      part(street, ['route']),
      part(suburb, ['political', 'sublocality', 'sublocality_level_1']),
      part(city.city, ['locality', 'political']),
      part(city.district, ['administrative_area_level_2', 'political']),
      part(city.province, ['administrative_area_level_1', 'political']),
      part(city.country, ['country', 'political'], city.code),
      part(city.postal, ['postal_code']),
    ],
    geometry: { location: { lat, lng }, location_type: 'ROOFTOP' },
    place_id: `local-${seed}`,
    types: ['street_address'],
  };
}

function regionResult(city, lat, lng) {
  return {
    formatted_address: `${city.province}, ${city.country}`,
    address_components: [
      part(city.province, ['administrative_area_level_1', 'political']),
      part(city.country, ['country', 'political'], city.code),
    ],
    geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
    place_id: `local-${hash(city.province)}`,
    types: ['administrative_area_level_1', 'political'],
  };
}

const answer = (results) => (results.length ? { results, status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });

/** The answer for a position; `streetOnly` is the street-address filter. */
export function reverseGeocode(lat, lng, streetOnly) {
  const found = nearest(lat, lng);
  if (found.km <= STREET_KM) return answer([streetResult(found.city, lat, lng, hash(`${lat.toFixed(4)},${lng.toFixed(4)}`))]);
  if (!streetOnly && found.km <= REGION_KM) return answer([regionResult(found.city, lat, lng)]);
  return answer([]);
}

/** The answer for a typed address: a known city (or one of its suburbs) named in it. */
export function forwardGeocode(text) {
  const wanted = String(text).toLowerCase();
  const city = CITIES.find(
    (c) => wanted.includes(c.city.toLowerCase()) || c.suburbs.some((s) => wanted.includes(s.toLowerCase())),
  );
  if (!city) return answer([]);
  const seed = hash(wanted);
  // Within about a kilometre of the centre, the same text always at the same spot.
  const lat = Number((city.lat + ((seed % 200) - 100) / 10000).toFixed(6));
  const lng = Number((city.lng + (((seed >>> 8) % 200) - 100) / 10000).toFixed(6));
  // A street or suburb of the city that the text names stays in the answer (place suggestions show it).
  const named = {
    street: city.streets.find((n) => wanted.includes(n.toLowerCase())),
    suburb: city.suburbs.find((n) => wanted.includes(n.toLowerCase())),
  };
  return answer([streetResult(city, lat, lng, seed, named)]);
}

function geocode(query) {
  if (query.has('latlng')) {
    const [lat, lng, extra] = query.get('latlng').split(',').map((v) => (v.trim() === '' ? NaN : Number(v)));
    if (extra !== undefined || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
      return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid "latlng" parameter.' };
    }
    return reverseGeocode(lat, lng, query.get('result_type') === 'street_address');
  }
  if (query.has('address') && query.get('address').trim() !== '') return forwardGeocode(query.get('address'));
  return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the "address" or "latlng" parameter.' };
}

export const geocodeRoute = {
  method: 'GET',
  match: /^\/maps\/api\/geocode\/json$/,
  handle: async (req, res) => sendJson(req, res, 200, geocode(new URL(req.url, 'http://127.0.0.1').searchParams)),
};
