// The demo geocoder's addresses: the plan's own street and house number, then the neighbourhood, its
// postal code, the city and the state, each named once.
import { bandOf, hash, MAJOR, nearestStreet, streetName, toPlan } from './worldPlan.ts';

export interface Address {
  name: string;
  postalCode: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
}

/** The neighbourhoods around the seeded practices, with their postal codes. */
const SEEDED_AREAS = [
  { lat: 23.0225, lon: 72.5714, locality: 'Ellisbridge', postalCode: '380006' },
  { lat: 23.0365, lon: 72.5611, locality: 'Navrangpura', postalCode: '380009' },
  { lat: 23.0258, lon: 72.5873, locality: 'Lal Darwaja', postalCode: '380001' },
  { lat: 23.0073, lon: 72.5099, locality: 'Satellite', postalCode: '380015' },
  { lat: 23.0469, lon: 72.5316, locality: 'Vastrapur', postalCode: '380054' },
  { lat: 22.9962, lon: 72.6003, locality: 'Maninagar', postalCode: '380008' },
  { lat: 23.0088, lon: 72.565, locality: 'Paldi', postalCode: '380007' },
  { lat: 23.07, lon: 72.518, locality: 'Gota', postalCode: '382481' },
];
const SEEDED_CITY = { lat: 23.0225, lon: 72.5714, reach: 0.25, city: 'Ahmedabad', state: 'Gujarat' };

// Elsewhere the plan names its own places: a neighbourhood every few main roads, a city and a state
// over larger squares. The lists share no name, so no address repeats a part.
const NEIGHBOURHOODS = [
  'Old Town',
  'Greenfield',
  'Hillview',
  'Lakeside',
  'Eastgate',
  'Westend',
  'Northfield',
  'Southbank',
  'Riverside',
  'Cantonment',
  'Civil Lines',
  'Model Town',
  'Fairview',
  'Brookside',
  'Millbrook',
  'Stonebridge',
];
const CITIES = ['Ashford', 'Belmont', 'Carlow', 'Dunmore', 'Elmhurst', 'Fernvale', 'Glenbrook', 'Havenport'];
const STATES = ['North Province', 'South Province', 'East Province', 'West Province', 'Central Province'];

const pick = (list: readonly string[], t: number) => list[Math.floor(t * list.length)] ?? list[0] ?? '';

const NEIGHBOURHOOD_SPAN = 4; // main-road squares a side
const CITY_SPAN = 48;
const STATE_SPAN = 400;

function placeOf(lat: number, lon: number, x: number, y: number) {
  const inSeededCity = Math.hypot(lat - SEEDED_CITY.lat, lon - SEEDED_CITY.lon) <= SEEDED_CITY.reach;
  if (inSeededCity) {
    const near = (a: { lat: number; lon: number }) => Math.hypot(a.lat - lat, a.lon - lon);
    const area = [...SEEDED_AREAS].sort((a, b) => near(a) - near(b))[0] ?? SEEDED_AREAS[0];
    return {
      locality: area?.locality ?? '',
      postalCode: area?.postalCode ?? '',
      city: SEEDED_CITY.city,
      state: SEEDED_CITY.state,
    };
  }
  const [nx, ny] = [
    Math.floor(bandOf('x', x) / NEIGHBOURHOOD_SPAN),
    Math.floor(bandOf('y', y) / NEIGHBOURHOOD_SPAN),
  ];
  const [cx, cy] = [Math.floor(x / (MAJOR * CITY_SPAN)), Math.floor(y / (MAJOR * CITY_SPAN))];
  const [sx, sy] = [Math.floor(x / (MAJOR * STATE_SPAN)), Math.floor(y / (MAJOR * STATE_SPAN))];
  return {
    locality: pick(NEIGHBOURHOODS, hash(nx, ny, 43)),
    postalCode: String(100000 + Math.floor(hash(nx, ny, 47) * 899999)),
    city: pick(CITIES, hash(cx, cy, 53)),
    state: pick(STATES, hash(sx, sy, 59)),
  };
}

/** Houses stand this far apart along a street, odd numbers on one side and even on the other. */
const HOUSE_SPACING = 14;

export function addressAt(lat: number, lon: number): Address | null {
  const { x, y } = toPlan(lat, lon);
  const street = nearestStreet(x, y);
  if (!street) return null;
  const number = Math.floor(street.along / HOUSE_SPACING) * 2 + 1 + street.side;
  const place = placeOf(lat, lon, x, y);
  return {
    name: `${number} ${streetName(street.line)}`,
    postalCode: place.postalCode,
    locality: place.locality,
    subAdministrativeArea: place.city,
    administrativeArea: place.state,
  };
}
