/**
 * The provider's referral API: a referral payload (JSON) posted to /api/referrals is accepted
 * with a new confirmation number. Faults set through /__faults answer before this handler.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { parseBody } from '../http';

/** A confirmation number as the provider's intake desk issues them: "HR-" date "-" serial. */
export function confirmationNumber(now: Date = new Date()): string {
  const date = `${String(now.getUTCFullYear()).slice(2)}${String(now.getUTCMonth() + 1).padStart(2, '0')}${String(now.getUTCDate()).padStart(2, '0')}`;
  return `HR-${date}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export function registerReferralRoutes(app: FastifyInstance): void {
  app.post('/api/referrals', async (request, reply) => {
    const payload = parseBody(request);
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      return reply.code(400).send({ error: 'A referral is a JSON object' });
    }
    return reply.code(200).send({ confirmationNumber: confirmationNumber() });
  });
}
