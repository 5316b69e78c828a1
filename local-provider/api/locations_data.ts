/**
 * The provider's sites, generated: about 2,000 locations in the cities of the configured states and
 * programs, the same on every start (a seeded generator). They vary as the real directory does:
 * every key of the configured location types, phones written three ways or missing, some
 * without a second address line or coordinates, some with a video tour.
 */

export interface SiteAddress {
  city: string;
  line1: string;
  /**
   * Left out altogether, not empty, when the address has no suite.
   */
  line2?: string;
  /**
   * The ZIP code of the city, the same for all of its sites.
   */
  postalCode: string;
  /**
   * The two-letter code, such as "FL"; the full name is in `stateName`.
   */
  state: string;
}

export interface Site {
  id: string;
  type: string;
  name: string;
  googlePlaceId?: string;
  address: SiteAddress;
  /**
   * Missing for about one site in twenty. Such a site cannot be ranked by distance, so a search
   * around a position leaves it out.
   */
  location?: { lat: number; lng: number };
  phone?: string;
  /**
   * This flag, `videoTourUrl`, `videos` and `brightcoveVideoId` all come from one generated video
   * id, so they agree: all filled or none.
   */
  hasVideoTour: boolean;
  videoTourUrl?: string;
  videos: { video: { url: string } }[];
  brightcoveVideoId?: string;
  /** Not sent: the program and state the site belongs to. */
  programNumber: number;
  stateName: string;
}

/**
 * The coordinates are the centre from which a search by city measures distances and around which
 * the sites are scattered.
 */
export interface City {
  name: string;
  lat: number;
  lng: number;
  zip: string;
  /**
   * In a state that has areas, this must be one of their numbers, or no area search would reach
   * the city's sites.
   */
  program: number;
}

export interface ServedState {
  name: string;
  code: string;
  /** Areas by name with their program numbers. */
  areas: Record<string, number>;
  cities: City[];
}

/**
 * The order is part of the result: ids and random draws run on from city to city, so inserting a
 * city changes the sites after it. City names must be unique across states, because the text
 * search collects a city's sites by city name alone.
 */
export const SERVED_STATES: ServedState[] = [
  {
    name: 'Florida',
    code: 'FL',
    areas: { 'Miami-Dade': 101, Broward: 102, 'Palm Beach': 103, 'Central Florida': 104 },
    cities: [
      { name: 'Miami', lat: 25.7617, lng: -80.1918, zip: '33130', program: 101 },
      { name: 'Hialeah', lat: 25.8576, lng: -80.2781, zip: '33010', program: 101 },
      { name: 'Homestead', lat: 25.4687, lng: -80.4776, zip: '33030', program: 101 },
      { name: 'Fort Lauderdale', lat: 26.1224, lng: -80.1373, zip: '33301', program: 102 },
      { name: 'Hollywood', lat: 26.0112, lng: -80.1495, zip: '33020', program: 102 },
      { name: 'Pompano Beach', lat: 26.2379, lng: -80.1248, zip: '33060', program: 102 },
      { name: 'West Palm Beach', lat: 26.7153, lng: -80.0534, zip: '33401', program: 103 },
      { name: 'Boca Raton', lat: 26.3683, lng: -80.1289, zip: '33432', program: 103 },
      { name: 'Delray Beach', lat: 26.4615, lng: -80.0728, zip: '33444', program: 103 },
      { name: 'Orlando', lat: 28.5383, lng: -81.3792, zip: '32801', program: 104 },
      { name: 'Tampa', lat: 27.9506, lng: -82.4572, zip: '33602', program: 104 },
      { name: 'Kissimmee', lat: 28.292, lng: -81.4076, zip: '34741', program: 104 },
      { name: 'Lakeland', lat: 28.0395, lng: -81.9498, zip: '33801', program: 104 },
      { name: 'Clearwater', lat: 27.9659, lng: -82.8001, zip: '33755', program: 104 },
    ],
  },
  {
    name: 'Texas',
    code: 'TX',
    areas: { Houston: 201, 'Dallas-Fort Worth': 202 },
    cities: [
      { name: 'Houston', lat: 29.7604, lng: -95.3698, zip: '77002', program: 201 },
      { name: 'Pasadena', lat: 29.6911, lng: -95.2091, zip: '77506', program: 201 },
      { name: 'Sugar Land', lat: 29.6197, lng: -95.6349, zip: '77478', program: 201 },
      { name: 'Dallas', lat: 32.7767, lng: -96.797, zip: '75201', program: 202 },
      { name: 'Fort Worth', lat: 32.7555, lng: -97.3308, zip: '76102', program: 202 },
      { name: 'Arlington', lat: 32.7357, lng: -97.1081, zip: '76010', program: 202 },
      { name: 'Plano', lat: 33.0198, lng: -96.6989, zip: '75074', program: 202 },
    ],
  },
  {
    name: 'Ohio',
    code: 'OH',
    areas: {},
    cities: [
      { name: 'Columbus', lat: 39.9612, lng: -82.9988, zip: '43215', program: 301 },
      { name: 'Cleveland', lat: 41.4993, lng: -81.6944, zip: '44114', program: 301 },
      { name: 'Cincinnati', lat: 39.1031, lng: -84.512, zip: '45202', program: 301 },
      { name: 'Toledo', lat: 41.6528, lng: -83.5379, zip: '43604', program: 301 },
      { name: 'Dayton', lat: 39.7589, lng: -84.1916, zip: '45402', program: 301 },
    ],
  },
  {
    name: 'Georgia',
    code: 'GA',
    areas: { Atlanta: 401 },
    cities: [
      { name: 'Atlanta', lat: 33.749, lng: -84.388, zip: '30303', program: 401 },
      { name: 'Marietta', lat: 33.9526, lng: -84.5499, zip: '30060', program: 401 },
      { name: 'Decatur', lat: 33.7748, lng: -84.2963, zip: '30030', program: 401 },
    ],
  },
];

/**
 * Every key of the configuration's location types and no other: a site of a type the configuration
 * does not list would have no category or colour on its card, and no filter could reach it.
 */
const TYPES = ['IPU', 'INPATIENT', 'OFFICE', 'ADMIN', 'ALF', 'SNF', 'COMMUNITY'];
/**
 * Each entry of `TYPES` needs a non-empty list here, since the name of a site is drawn from it.
 */
const TYPE_NAMES: Record<string, string[]> = {
  IPU: ['Hospice House', 'Inpatient Unit'],
  INPATIENT: ['Inpatient Care Center', 'Hospice Inpatient Suites'],
  OFFICE: ['Care Office', 'Team Office'],
  ADMIN: ['Administrative Office'],
  ALF: ['Assisted Living Partner', 'Garden Residence'],
  SNF: ['Nursing Center', 'Rehabilitation Center'],
  COMMUNITY: ['Community Center', 'Grief Support Center'],
};
const STREETS = ['Main St', 'Oak Ave', 'Palm Blvd', 'Lake Dr', 'Park Ave', 'Cedar Ln', 'River Rd', 'Elm St', 'Maple Ave', 'Harbor Way'];
const QUARTERS = ['North', 'South', 'East', 'West', 'Central', 'Lakeside', 'Riverside', 'Downtown'];

/** A small seeded generator (mulberry32): the same directory on every start. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits, which keeps the sequence the same on every machine.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; plain multiplication would lose them once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1, and an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Times 29 cities this makes 2,001 sites. It must stay at 7 or more for every city to have every
 * type.
 */
const SITES_PER_CITY = 69;

export function generateSites(seed = 20261226): Site[] {
  // All draws come from this one stream, so adding, removing or moving a single call of `random`
  // changes every value after it.
  const random = generator(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Built as text so that leading zeros survive.
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');
  const sites: Site[] = [];
  for (const state of SERVED_STATES) {
    for (const city of state.cities) {
      for (let i = 0; i < SITES_PER_CITY; i++) {
        // Counts from 1 across all cities. It relies on the push at the end of each round, and
        // both the id and the type derive from it.
        const n = sites.length + 1;
        // Types go round in turn rather than by chance: site 1 gets index 1, INPATIENT, and site 7
        // gets index 0, IPU.
        const type = TYPES[n % TYPES.length];
        const number = `555${digits(4)}`;
        // An area code must not begin with 0 or 1, so "047" becomes "847".
        const area = digits(3).replace(/^[01]/, '8');
        // One draw decides the form: 40% with +1, 35% as ten digits, 17% with dashes, 8% without a
        // phone. With 0.8, area 847 and number 5551234 it is "847-555-1234".
        const phoneForm = random();
        const phone =
          phoneForm < 0.4
            ? `+1${area}${number}`
            : phoneForm < 0.75
              ? `${area}${number}`
              : phoneForm < 0.92
                ? `${area}-${number.slice(0, 3)}-${number.slice(3)}`
                : undefined;
        // The inpatient types have a video in 70% of cases, and a failed draw gets the 5% chance
        // of the other types, so 71.5% in all.
        const video = (type === 'IPU' || type === 'INPATIENT') && random() < 0.7 ? `60${digits(8)}` : random() < 0.05 ? `60${digits(8)}` : undefined;
        const site: Site = {
          id: `loc-${String(n).padStart(4, '0')}`,
          type,
          name: `HALCY ${pick(TYPE_NAMES[type])} ${city.name} ${pick(QUARTERS)}`,
          address: {
            city: city.name,
            line1: `${100 + Math.floor(random() * 9800)} ${pick(STREETS)}`,
            ...(random() < 0.4 ? { line2: `Suite ${100 + Math.floor(random() * 400)}` } : {}),
            postalCode: city.zip,
            state: state.code,
          },
          hasVideoTour: video !== undefined,
          videos: video ? [{ video: { url: `https://video.halcy.example/tours/${video}` } }] : [],
          programNumber: city.program,
          stateName: state.name,
        };
        if (random() < 0.6) site.googlePlaceId = `ChIJ${digits(6)}halcy${n}`;
        // The offset is at most 0.15 degrees either way, about 10 miles north or south, so the
        // sites stay around their city's centre. `toFixed` returns text, hence the conversion back
        // to a number.
        if (random() < 0.95) {
          site.location = {
            lat: Number((city.lat + (random() - 0.5) * 0.3).toFixed(5)),
            lng: Number((city.lng + (random() - 0.5) * 0.3).toFixed(5)),
          };
        }
        if (phone) site.phone = phone;
        if (video) {
          site.brightcoveVideoId = video;
          site.videoTourUrl = `https://video.halcy.example/tours/${video}`;
        }
        sites.push(site);
      }
    }
  }
  return sites;
}
