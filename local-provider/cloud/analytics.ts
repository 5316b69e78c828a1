/**
 * Analytics: the events the app logged, each with the user id, user properties and screen in
 * force when it was logged; `GET /__analytics` gives them with the latest user id, properties and
 * the screens reported in order.
 */
import type { FastifyInstance } from 'fastify';
import { parseBody } from '../http';

/**
 * The user id, properties and screen come from the event's own request and are not looked up in
 * AnalyticsState, so a later change of user leaves earlier events as they were.
 */
export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, unknown>;
  userId: string | null;
  userProperties: Record<string, string>;
  screen: string | null;
  time: string;
}

/**
 * Holds the latest user id and properties apart from the events; screens and events grow in order
 * of arrival.
 */
export class AnalyticsState {
  events: AnalyticsEvent[] = [];
  userId: string | null = null;
  userProperties: Record<string, string> = {};
  screens: string[] = [];
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The state comes through a function called within each request, so routes registered once follow
 * whatever state object it returns at that moment.
 */
export function registerAnalytics(app: FastifyInstance, state: () => AnalyticsState): void {
  app.post('/cloud/analytics/events', async (request, reply) => {
    const body = parseBody(request);
    if (!isObject(body) || typeof body.name !== 'string') return reply.code(400).send({ error: 'a name is required' });
    const s = state();
    // Only the name can cause a refusal. Other parts that are absent or of the wrong type fall
    // back to an empty object or null, and the event is still kept.
    s.events.push({
      name: body.name,
      parameters: isObject(body.parameters) ? body.parameters : {},
      userId: typeof body.userId === 'string' ? body.userId : null,
      userProperties: isObject(body.userProperties) ? (body.userProperties as Record<string, string>) : {},
      screen: typeof body.screen === 'string' ? body.screen : null,
      time: new Date().toISOString(),
    });
    return { ok: true };
  });

  app.post('/cloud/analytics/user', async (request, reply) => {
    const body = parseBody(request);
    if (!isObject(body)) return reply.code(400).send({ error: 'an object is required' });
    const s = state();
    // An absent userId leaves the current one in place, while null or a value that is not text
    // clears it.
    if ('userId' in body) s.userId = typeof body.userId === 'string' ? body.userId : null;
    if (isObject(body.userProperties)) {
      // Merges into the properties held: text sets a name, anything else removes it. With a '1'
      // and b '2' held, sending b null and c '3' leaves a '1' and c '3'.
      for (const [name, value] of Object.entries(body.userProperties)) {
        if (typeof value === 'string') s.userProperties[name] = value;
        else delete s.userProperties[name];
      }
    }
    return { ok: true };
  });

  app.post('/cloud/analytics/screen', async (request, reply) => {
    const body = parseBody(request);
    if (!isObject(body) || typeof body.name !== 'string') return reply.code(400).send({ error: 'a name is required' });
    state().screens.push(body.name);
    return { ok: true };
  });

  app.get('/__analytics', async () => state());
}
