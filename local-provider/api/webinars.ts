/**
 * The provider's webinar registration API: a registration posted to /api/webinars/registrations
 * is accepted when it is a JSON object of exactly the registration's keys, each of its type, for
 * a webinar of the webinars feed as served now (400 with the reason otherwise; 415 for a body
 * that is not sent as JSON). The registrations taken are kept for the run.
 * Faults set through /__faults answer before this handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLosslessNumber, isSafeNumber, parse } from 'lossless-json';
import { readContentText } from '../content_files';
import { isJsonMediaType, withOrigin } from '../http';

/** What the API reads of the provider: the webinars feed, as a test may have replaced it. */
export interface WebinarFeedSource {
  readonly fixturesDir: string;
  readonly fixtureOverrides: ReadonlyMap<string, string>;
  readonly startedAt: Date;
}

export const WEBINAR_FEED = 'feeds/webinars.json';

type KeyType = 'string' | 'number' | 'string|null';

/** The registration's keys, in the order the app sends them, and the JSON type of each. */
export const REGISTRATION_KEYS: readonly (readonly [string, KeyType])[] = [
  ['firstName', 'string'],
  ['lastName', 'string'],
  ['email', 'string'],
  ['organization', 'string'],
  ['role', 'string'],
  ['webinarId', 'string'],
  ['startTime', 'number'],
  ['userId', 'string'],
  ['zip', 'string'],
  ['phoneNumber', 'string|null'],
  ['licenseNumber', 'string|null'],
];

export interface WebinarRegistration {
  webinarId: string;
  userId: string;
  time: string;
}

/**
 * The body with each number as it was written (a `LosslessNumber`), or undefined when it is not
 * JSON. `JSON.parse` reads 1e-400 as 0 and 2^64 as a nearby double, so the whole-milliseconds
 * check must see the text; a repeated key counts once, the last, as `JSON.parse` has it.
 */
export function parseWithNumberTexts(request: FastifyRequest): unknown {
  if (typeof request.body !== 'string' || request.body === '') return undefined;
  try {
    return parse(request.body, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return undefined;
  }
}

/** Why a number's text is not a start in milliseconds since the epoch, or undefined when it is one. */
export function startTimeProblem(text: string): string | undefined {
  const value = Number(text);
  if (value > Number.MAX_SAFE_INTEGER) return '"startTime" must be at most 9007199254740991 milliseconds';
  // Not safe: the text says more than its double holds (1e-400 is not 0, 1.0000000000000000001 not 1).
  if (!isSafeNumber(text) || !Number.isInteger(value)) return '"startTime" must be whole milliseconds';
  if (value < 0) return '"startTime" must not be negative';
  return undefined;
}

function hasType(value: unknown, type: KeyType): boolean {
  if (type === 'number') return isLosslessNumber(value);
  if (type === 'string') return typeof value === 'string';
  return value === null || typeof value === 'string';
}

/** Why the body (as `parseWithNumberTexts` reads it) is not a registration, or undefined when it is one. */
export function registrationProblem(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'A registration is a JSON object';
  const record = body as Record<string, unknown>;
  const expected = new Set(REGISTRATION_KEYS.map(([key]) => key));
  const unknownKey = Object.keys(record).find((key) => !expected.has(key));
  if (unknownKey !== undefined) return `Unknown key "${unknownKey}"`;
  for (const [key, type] of REGISTRATION_KEYS) {
    if (!(key in record)) return `"${key}" is required`;
    if (!hasType(record[key], type)) return `"${key}" must be ${type === 'string|null' ? 'a string or null' : `a ${type}`}`;
  }
  if (!/^\d+$/.test(record.webinarId as string)) return '"webinarId" must be a webinar id written in decimal digits';
  const startProblem = startTimeProblem((record.startTime as { value: string }).value);
  if (startProblem !== undefined) return startProblem;
  if (record.userId === '') return '"userId" must name the signed-in user';
  return undefined;
}

/** The ids of the feed's webinars, as decimal texts; none when the feed cannot be read. */
export function feedWebinarIds(source: WebinarFeedSource): Set<string> {
  const ids = new Set<string>();
  const text = readContentText(source, WEBINAR_FEED);
  if (text === undefined) return ids;
  try {
    const feed = JSON.parse(withOrigin(text, '', source.startedAt)) as { webinars?: unknown };
    if (!Array.isArray(feed.webinars)) return ids;
    for (const webinar of feed.webinars) {
      const id = (webinar as { id?: unknown } | null)?.id;
      if (typeof id === 'number' && Number.isSafeInteger(id)) ids.add(String(id));
    }
  } catch {
    // A broken feed names no webinar.
  }
  return ids;
}

export function registerWebinarRoutes(app: FastifyInstance, source: WebinarFeedSource): WebinarRegistration[] {
  const taken: WebinarRegistration[] = [];
  app.post('/api/webinars/registrations', async (request, reply) => {
    if (!isJsonMediaType(request.headers['content-type'])) {
      return reply.code(415).send({ error: 'A registration is sent as application/json' });
    }
    const body = parseWithNumberTexts(request);
    const problem = registrationProblem(body);
    if (problem !== undefined) return reply.code(400).send({ error: problem });
    const { webinarId, userId } = body as { webinarId: string; userId: string };
    if (!feedWebinarIds(source).has(webinarId)) return reply.code(400).send({ error: `No webinar has the id ${webinarId}` });
    taken.push({ webinarId, userId, time: new Date().toISOString() });
    return reply.code(200).send({ registered: true, webinarId });
  });
  return taken;
}
