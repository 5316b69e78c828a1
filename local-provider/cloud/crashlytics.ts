/** The crash reporter's records, as the app sent them; `GET /__crashes` lists them. */
import type { FastifyInstance } from 'fastify';
import { parseBody } from '../http';

export class CrashlyticsState {
  records: unknown[] = [];
}

export function registerCrashlytics(app: FastifyInstance, state: () => CrashlyticsState): void {
  app.post('/cloud/crashlytics/records', async (request, reply) => {
    const record = parseBody(request);
    if (!record || typeof record !== 'object') return reply.code(400).send({ error: 'a record is required' });
    state().records.push(record);
    return { ok: true };
  });
  app.get('/__crashes', async () => state().records);
}
