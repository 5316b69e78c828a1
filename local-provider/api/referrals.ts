/**
 * The provider's referral API: a referral payload (JSON) posted to /api/referrals is accepted
 * with a new confirmation number. As a real intake server would, it refuses a body that is not
 * JSON (415) and a payload without its keys and types (400, with the reason). Faults set through
 * /__faults answer before this handler.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isJsonMediaType, parseBody } from '../http';

/** A confirmation number as the provider's intake desk issues them: "HR-" date "-" serial. */
export function confirmationNumber(now: Date = new Date()): string {
  const date = `${String(now.getUTCFullYear()).slice(2)}${String(now.getUTCMonth() + 1).padStart(2, '0')}${String(now.getUTCDate()).padStart(2, '0')}`;
  return `HR-${date}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** The person fields of a payload: each a text, or null where never entered. */
export const PERSON_FIELDS = [
  'patientFirstName',
  'patientLastName',
  'patientPhoneNumber',
  'patientDiagnosis',
  'patientLocation',
  'referrerFirstName',
  'referrerLastName',
  'referrerTitle',
  'referrerEmail',
  'referrerPhoneNumber',
] as const;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Why the payload is refused, naming the key (never its value), or undefined when it is sound. */
export function payloadProblem(payload: unknown): string | undefined {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return 'A referral is a JSON object';
  const p = payload as Record<string, unknown>;
  for (const key of PERSON_FIELDS) {
    if (!(key in p)) return `"${key}" is missing`;
    if (p[key] !== null && typeof p[key] !== 'string') return `"${key}" must be a text or null`;
  }
  if (typeof p.userId !== 'string' || p.userId === '') return '"userId" must be a non-empty text';
  if (!Array.isArray(p.files)) return '"files" must be a list';
  const badFile = p.files.findIndex((f) => typeof f !== 'string' || f === '' || !BASE64.test(f));
  if (badFile >= 0) return `element ${badFile} of "files" must be a Base64 text`;
  if (typeof p.isDemoMode !== 'boolean') return '"isDemoMode" must be true or false';
  return undefined;
}

export function registerReferralRoutes(app: FastifyInstance): void {
  app.post('/api/referrals', async (request, reply) => {
    if (!isJsonMediaType(request.headers['content-type'])) {
      return reply.code(415).send({ error: 'A referral is sent as application/json' });
    }
    const payload = parseBody(request);
    if (payload === undefined) return reply.code(400).send({ error: 'The body is not JSON' });
    const problem = payloadProblem(payload);
    if (problem !== undefined) return reply.code(400).send({ error: problem });
    return reply.code(200).send({ confirmationNumber: confirmationNumber() });
  });
}
