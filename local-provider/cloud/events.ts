/**
 * The one channel on which the cloud services push to a running app: server-sent events on
 * `GET /cloud/events?installationId=...`, each a `message` whose data is {"type", "payload"}.
 * `GET /__events` lists the installations connected now, so a test can wait for the app.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

const KEEPALIVE_MS = 15_000;

export class EventsHub {
  private readonly clients = new Map<string, Set<FastifyReply>>();

  connected(): string[] {
    return [...this.clients.entries()].filter(([, set]) => set.size > 0).map(([id]) => id);
  }

  add(installationId: string, reply: FastifyReply): void {
    let set = this.clients.get(installationId);
    if (!set) this.clients.set(installationId, (set = new Set()));
    set.add(reply);
  }

  remove(installationId: string, reply: FastifyReply): void {
    this.clients.get(installationId)?.delete(reply);
  }

  /** Sends to every connection of the installation; the number of connections reached. */
  push(installationId: string, type: string, payload: unknown): number {
    const set = this.clients.get(installationId);
    if (!set) return 0;
    const frame = `data: ${JSON.stringify({ type, payload })}\n\n`;
    for (const reply of set) reply.raw.write(frame);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.clients.values()) for (const reply of set) reply.raw.end();
    this.clients.clear();
  }
}

/** An installation id as the app makes them: letters, digits and dashes. */
export function isInstallationId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{8,64}$/.test(value);
}

export function registerEvents(app: FastifyInstance, hub: () => EventsHub): void {
  app.get('/cloud/events', (request, reply) => {
    const installationId = (request.query as Record<string, unknown>).installationId;
    if (!isInstallationId(installationId)) {
      reply.code(400).send({ error: 'an installationId is required' });
      return;
    }
    const events = hub();
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    reply.raw.write('retry: 2000\n\n');
    events.add(installationId, reply);
    const keepalive = setInterval(() => reply.raw.write(': keepalive\n\n'), KEEPALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepalive);
      events.remove(installationId, reply);
    });
  });

  app.get('/__events', async () => ({ clients: hub().connected() }));

  // Open streams would hold the server's close until the browser goes away.
  app.addHook('preClose', async () => hub().closeAll());
}
