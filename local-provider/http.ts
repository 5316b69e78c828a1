import type { FastifyRequest } from 'fastify';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.host}`;
}

/** The UTC date (YYYY-MM-DD) `days` days after the day of `from`. */
export function dayAfter(from: Date, days: number): string {
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days));
  return day.toISOString().slice(0, 10);
}

/** The day this process started serving. */
const PROVIDER_START = new Date();

/**
 * Documents may name the provider's own address as {{origin}}, and a date relative to the day the
 * provider started as {{day}}, {{day+3}} or {{day-7}} (a UTC date, YYYY-MM-DD), so that a feed
 * holds past and coming events whenever it is served.
 */
export function withOrigin(text: string, origin: string, startDay: Date = PROVIDER_START): string {
  return text
    .replaceAll('{{origin}}', origin)
    .replace(/\{\{day(?:([+-])(\d{1,4}))?\}\}/g, (_m, sign: string | undefined, n: string | undefined) =>
      dayAfter(startDay, sign === undefined ? 0 : (sign === '-' ? -1 : 1) * Number(n)),
    );
}

/** Whether a Content-Type names JSON, with or without parameters. */
export function isJsonMediaType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The request body as JSON, or undefined when it is empty or not JSON. */
export function parseBody(request: FastifyRequest): unknown {
  if (typeof request.body !== 'string' || request.body === '') return undefined;
  try {
    return JSON.parse(request.body);
  } catch {
    return undefined;
  }
}
