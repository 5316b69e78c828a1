/**
 * Anonymous authentication: each sign-in makes a new user and an id token that the app sends
 * with its document requests. `GET /__auth` lists the sign-ins.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';

export interface SignIn {
  uid: string;
  time: string;
}

export class AuthState {
  signIns: SignIn[] = [];
  private readonly tokens = new Map<string, string>();

  signInAnonymously(): { uid: string; idToken: string } {
    const uid = randomBytes(14).toString('base64url').replace(/[-_]/g, '0');
    const idToken = randomUUID() + randomUUID();
    this.tokens.set(idToken, uid);
    this.signIns.push({ uid, time: new Date().toISOString() });
    return { uid, idToken };
  }

  /** The signed-in user of a request's bearer token; undefined without a known token. */
  uidOf(request: FastifyRequest): string | undefined {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
    return match ? this.tokens.get(match[1]) : undefined;
  }
}

export function registerAuth(app: FastifyInstance, state: () => AuthState): void {
  app.post('/cloud/auth/anonymous', async () => state().signInAnonymously());
  app.get('/__auth', async () => ({ signIns: state().signIns }));
}
