/**
 * Remote Config: the parameters of `fixtures/cloud/remote_config.json`, with overrides a test sets
 * through `PUT /__remote-config` ({"key": "value"}, null removes a key).
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { originOf, parseBody, withOrigin } from '../http';

export class RemoteConfigState {
  private readonly base: Record<string, string>;
  /**
   * A null here is a marker that hides the fixture's key; deleting the entry instead would bring
   * the fixture value back.
   */
  overrides: Record<string, string | null> = {};

  constructor(fixturesDir: string) {
    const file = path.join(fixturesDir, 'cloud', 'remote_config.json');
    this.base = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { parameters: Record<string, string> }).parameters : {};
  }

  parameters(origin: string): Record<string, string> {
    // Overrides are spread last, so they win over the fixture. With a base of a="1" and an
    // override of a=null, the merged a is null and the loop below leaves it out.
    const merged: Record<string, string | null> = { ...this.base, ...this.overrides };
    const out: Record<string, string> = {};
    // The origin is filled in on reading, so stored values keep their placeholder and suit
    // whichever host asks.
    for (const [key, value] of Object.entries(merged)) if (value !== null) out[key] = withOrigin(value, origin);
    return out;
  }
}

export function registerRemoteConfig(app: FastifyInstance, state: () => RemoteConfigState): void {
  app.get('/cloud/remote-config', async (request) => ({ parameters: state().parameters(originOf(request)) }));
  app.put('/__remote-config', async (request, reply) => {
    const values = parseBody(request);
    if (!values || typeof values !== 'object') return reply.code(400).send({ error: 'an object is required' });
    for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
      // Values become text, so 7 is stored as "7". Keys from earlier calls stay, since each call
      // adds to the overrides.
      state().overrides[key] = value === null ? null : String(value);
    }
    return { ok: true };
  });
}
