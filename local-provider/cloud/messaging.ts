/**
 * Cloud Messaging: one push token per app installation, the same on every ask until it is
 * refreshed. `POST /__messaging/token-refresh` ({"installationId"} or {} for all) gives new tokens
 * and pushes each to its app over the events channel; `GET /__messaging` lists the tokens.
 * `POST /__push` ({"kind": "launch" | "resume" | "foreground", "message": {...}, "installationId"?})
 * delivers a push message as the app would receive it: one whose notification launched the app,
 * one that resumed it, or one that arrived while it was in the foreground.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { parseBody } from '../http';
import { type EventsHub, isInstallationId } from './events';

export class MessagingState {
  tokens = new Map<string, string>();

  tokenFor(installationId: string): string {
    let token = this.tokens.get(installationId);
    if (!token) this.tokens.set(installationId, (token = MessagingState.newToken()));
    return token;
  }

  static newToken(): string {
    return `fcm-${randomBytes(24).toString('base64url')}`;
  }
}

export function registerMessaging(app: FastifyInstance, state: () => MessagingState, events: () => EventsHub): void {
  app.post('/cloud/messaging/token', async (request, reply) => {
    const body = parseBody(request) as { installationId?: unknown } | undefined;
    if (!isInstallationId(body?.installationId)) return reply.code(400).send({ error: 'an installationId is required' });
    return { token: state().tokenFor(body.installationId) };
  });

  app.post('/__messaging/token-refresh', async (request, reply) => {
    const body = (parseBody(request) ?? {}) as { installationId?: unknown };
    const s = state();
    let ids: string[];
    if (body.installationId === undefined) ids = [...new Set([...s.tokens.keys(), ...events().connected()])];
    else if (isInstallationId(body.installationId)) ids = [body.installationId];
    else return reply.code(400).send({ error: 'not an installationId' });
    const refreshed = ids.map((installationId) => {
      const token = MessagingState.newToken();
      s.tokens.set(installationId, token);
      return { installationId, token, delivered: events().push(installationId, 'messaging.token', { token }) };
    });
    return { refreshed };
  });

  app.get('/__messaging', async () => ({ tokens: Object.fromEntries(state().tokens) }));

  app.post('/__push', async (request, reply) => {
    const body = parseBody(request) as { kind?: unknown; message?: unknown; installationId?: unknown } | undefined;
    if (body?.kind !== 'launch' && body?.kind !== 'resume' && body?.kind !== 'foreground') {
      return reply.code(400).send({ error: 'kind is one of launch, resume, foreground' });
    }
    if (typeof body.message !== 'object' || body.message === null || Array.isArray(body.message)) {
      return reply.code(400).send({ error: 'message is an object' });
    }
    if (body.installationId !== undefined && !isInstallationId(body.installationId)) {
      return reply.code(400).send({ error: 'not an installationId' });
    }
    const ids = body.installationId === undefined ? events().connected() : [body.installationId];
    const payload = { kind: body.kind, message: body.message };
    const delivered = ids.reduce((n, id) => n + events().push(id, 'messaging.message', payload), 0);
    return { delivered };
  });
}
