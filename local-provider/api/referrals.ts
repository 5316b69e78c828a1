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

/**
 * The largest referral body taken: five photos of up to 10 MiB each as Base64 (about 70 MiB) and
 * the form's texts. A photo scaled to a 2048-pixel edge at the app's JPEG quality stays below that.
 */
export const MAX_REFERRAL_BODY = 80 * 1024 * 1024;

function isBase64Letter(code: number): boolean {
  return (
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    (code >= 48 && code <= 57) || // 0-9
    code === 43 || // +
    code === 47 // /
  );
}

/**
 * Whether the text is standard Base64 with its padding: groups of four letters, the last ending
 * in "=" or "==". One pass over the text, as a photo's text runs to millions of characters (a
 * regular expression with a repeated group overflows the stack on them).
 */
export function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  let end = text.length;
  for (let pad = 0; pad < 2 && end > 0 && text.charCodeAt(end - 1) === 61; pad++) end--;
  for (let i = 0; i < end; i++) if (!isBase64Letter(text.charCodeAt(i))) return false;
  return true;
}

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
  const badFile = p.files.findIndex((f) => typeof f !== 'string' || f === '' || !isBase64(f));
  if (badFile >= 0) return `element ${badFile} of "files" must be a Base64 text`;
  if (typeof p.isDemoMode !== 'boolean') return '"isDemoMode" must be true or false';
  return undefined;
}

export function registerReferralRoutes(app: FastifyInstance): void {
  app.post('/api/referrals', { bodyLimit: MAX_REFERRAL_BODY }, async (request, reply) => {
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
