/**
 * Dynamic Links: `POST /cloud/dynamic-links/short-link` builds a short link under the parameters'
 * URI prefix and keeps what it points to; `POST /__links` ({"link", "installationId"?}) hands a
 * link to the running app, as opening it on the device would; `GET /__links` lists the short
 * links built.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { parseBody } from '../http';
import { type EventsHub, isInstallationId } from './events';

/**
 * One entry of the list `GET /__links` returns; `parameters` holds just the recognised names the
 * caller sent, and `time` is an ISO 8601 UTC string.
 */
export interface ShortLink {
  shortLink: string;
  parameters: Record<string, string>;
  time: string;
}

const PARAMETER_NAMES = [
  'uriPrefix',
  'link',
  'androidPackageName',
  'iosBundleId',
  'iosAppStoreId',
  'campaign',
  'medium',
  'source',
  'socialTitle',
  'socialDescription',
] as const;

export class DynamicLinksState {
  shortLinks: ShortLink[] = [];
}

function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export function registerDynamicLinks(app: FastifyInstance, state: () => DynamicLinksState, events: () => EventsHub): void {
  app.post('/cloud/dynamic-links/short-link', async (request, reply) => {
    const body = parseBody(request) as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null) return reply.code(400).send({ error: 'parameters are an object' });
    const parameters: Record<string, string> = {};
    // Copies the known names alone, so an unknown key in the body is dropped without an error. A
    // known name may be absent, but null counts as present and gets a 400.
    for (const name of PARAMETER_NAMES) {
      const value = body[name];
      if (value === undefined) continue;
      if (typeof value !== 'string') return reply.code(400).send({ error: `${name} is a text` });
      parameters[name] = value;
    }
    if (!parameters.uriPrefix || !isWebUrl(parameters.uriPrefix)) return reply.code(400).send({ error: 'uriPrefix is a web address' });
    if (!parameters.link || !isWebUrl(parameters.link)) return reply.code(400).send({ error: 'link is a web address' });
    // Trailing slashes go first, so a prefix ending in "/go//" yields "/go/" plus the code. Six
    // random bytes make exactly eight base64url characters, with no padding.
    const shortLink = `${parameters.uriPrefix.replace(/\/+$/, '')}/${randomBytes(6).toString('base64url')}`;
    state().shortLinks.push({ shortLink, parameters, time: new Date().toISOString() });
    return { shortLink };
  });

  app.post('/__links', async (request, reply) => {
    const body = parseBody(request) as { link?: unknown; installationId?: unknown } | undefined;
    if (typeof body?.link !== 'string' || body.link === '') return reply.code(400).send({ error: 'link is a text' });
    if (body.installationId !== undefined && !isInstallationId(body.installationId)) {
      return reply.code(400).send({ error: 'not an installationId' });
    }
    // Without an id the link goes to each installation connected now; nothing is queued for one
    // that connects later.
    const ids = body.installationId === undefined ? events().connected() : [body.installationId];
    // Counts connections, not installations: one id with two open streams adds 2, and a named id
    // that is not connected adds 0 while the answer stays a 200.
    const delivered = ids.reduce((n, id) => n + events().push(id, 'dynamic_links.link', { link: body.link }), 0);
    return { delivered };
  });

  app.get('/__links', async () => ({ shortLinks: state().shortLinks }));
}
