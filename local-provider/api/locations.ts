/**
 * The provider's location search: GET /api/locations/search?location=... answers a JSON array of
 * sites. The location is a state or area name (with "radius" and "programNumbers"), a "lat,lng"
 * position (sites by distance, nearest first) or a text: a city, a "City, ST", a ZIP code or a
 * state. A few texts stand for the service's bad days: "Nowhere" finds nothing, "html" answers an
 * HTML error page with status 200, "badtype" an answer of the wrong form, "slow" takes 3 s.
 */
import type { FastifyInstance } from 'fastify';
import { type City, generateSites, SERVED_STATES, type Site } from './locations_data';

const EARTH_RADIUS_MILES = 3958.8;
/** How far around a position the service looks, in miles. */
const NEARBY_MILES = 100;
export const SLOW_ANSWER_MS = 3000;

export function distanceMiles(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.sqrt(h));
}

/** A site as the service sends it: without its internal program, with a distance where one applies. */
function answer(site: Site, distance?: number): Record<string, unknown> {
  const { programNumber: _program, stateName: _state, ...sent } = site;
  return distance === undefined ? sent : { ...sent, distance: Math.round(distance * 100) / 100 };
}

function byDistanceFrom(sites: readonly Site[], centre: { lat: number; lng: number }, within = Infinity): Record<string, unknown>[] {
  return sites
    .filter((s) => s.location !== undefined)
    .map((s) => ({ s, d: distanceMiles(centre, s.location!) }))
    .filter(({ d }) => d <= within)
    .sort((a, b) => a.d - b.d)
    .map(({ s, d }) => answer(s, d));
}

export class LocationDirectory {
  constructor(readonly sites: readonly Site[] = generateSites()) {}

  /** By a state's or an area's name, among its programs (all of them when none are given). */
  byArea(name: string, programNumbers: number[] | null): Record<string, unknown>[] {
    const state = SERVED_STATES.find((s) => s.name === name);
    const areaState = SERVED_STATES.find((s) => name in s.areas);
    let programs: number[];
    if (state) programs = [...new Set(state.cities.map((c) => c.program))];
    else if (areaState) programs = [areaState.areas[name]];
    else return [];
    if (programNumbers && programNumbers.length > 0) programs = programs.filter((p) => programNumbers.includes(p));
    return this.sites.filter((s) => programs.includes(s.programNumber)).map((s) => answer(s));
  }

  near(lat: number, lng: number): Record<string, unknown>[] {
    return byDistanceFrom(this.sites, { lat, lng }, NEARBY_MILES);
  }

  /** A city ("Tampa", "Tampa, FL"), a ZIP code or a state ("FL", "Florida"), in any case. */
  byText(text: string): Record<string, unknown>[] {
    const wanted = text.trim().toLowerCase();
    if (wanted === '') return [];
    const state = SERVED_STATES.find((s) => s.name.toLowerCase() === wanted || s.code.toLowerCase() === wanted);
    if (state) return this.sites.filter((s) => s.stateName === state.name).map((s) => answer(s));
    const [cityPart, codePart] = wanted.split(',').map((p) => p.trim());
    const city: City | undefined = SERVED_STATES.flatMap((s) =>
      s.cities.filter(
        (c) =>
          c.zip === wanted ||
          (c.name.toLowerCase() === cityPart && (codePart === undefined || codePart === s.code.toLowerCase() || codePart === s.name.toLowerCase())),
      ),
    )[0];
    if (!city) return [];
    return byDistanceFrom(
      this.sites.filter((s) => s.address.city === city.name),
      city,
    ).concat(this.sites.filter((s) => s.address.city === city.name && !s.location).map((s) => answer(s)));
  }
}

const POSITION = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

function parsePrograms(text: string): number[] | null | undefined {
  if (text === 'null') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((n) => Number.isInteger(n)) ? (value as number[]) : undefined;
  } catch {
    return undefined;
  }
}

export function registerLocationRoutes(app: FastifyInstance, directory: LocationDirectory = new LocationDirectory()): void {
  app.get('/api/locations/search', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const location = query.location;
    if (typeof location !== 'string') return reply.code(400).send({ error: 'location is required, once' });
    reply.header('cache-control', 'max-age=600');

    if (query.programNumbers !== undefined || query.radius !== undefined) {
      const radius = Number(query.radius);
      if (typeof query.radius !== 'string' || !(radius > 0)) return reply.code(400).send({ error: 'radius must be a positive number of miles' });
      const programs = typeof query.programNumbers === 'string' ? parsePrograms(query.programNumbers) : undefined;
      if (programs === undefined) return reply.code(400).send({ error: 'programNumbers must be a list of integers or null' });
      return directory.byArea(location, programs);
    }

    const position = POSITION.exec(location);
    if (position) {
      const [lat, lng] = [Number(position[1]), Number(position[2])];
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return reply.code(400).send({ error: 'not a position on Earth' });
      return directory.near(lat, lng);
    }

    switch (location.trim().toLowerCase()) {
      case 'html':
        return reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>');
      case 'badtype':
        return [{ ...directory.byText('Tampa')[0], id: 5 }];
      case 'slow':
        await new Promise((r) => setTimeout(r, SLOW_ANSWER_MS));
        return directory.byText('Orlando');
      default:
        return directory.byText(location);
    }
  });
}
