/**
 * The user document store. Documents are flat maps of JSON values; a timestamp travels as
 * {"$timestamp": {"seconds", "nanoseconds"}}. Writes come in batches that apply whole or not at
 * all; a merge write changes only the fields it names. As the real store's rules do, a signed-in
 * user reads and writes only the document "users/<own uid>".
 *
 * `GET /__firestore` gives every document and the log of writes; `GET /__firestore/<collection>/<id>`
 * one document's fields (404 when there is none).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseBody } from '../http';
import type { AuthState } from './auth';

type Fields = Record<string, unknown>;

export interface WriteLogEntry {
  path: string;
  fields: Fields;
  merge: boolean;
  uid: string;
  time: string;
}

interface Write {
  collection: string;
  id: string;
  fields: Fields;
  merge: boolean;
}

const SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

function isFields(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class FirestoreState {
  documents = new Map<string, Fields>();
  writes: WriteLogEntry[] = [];

  commit(uid: string, writes: Write[]): void {
    const time = new Date().toISOString();
    for (const write of writes) {
      const path = `${write.collection}/${write.id}`;
      const fields = structuredClone(write.fields);
      this.documents.set(path, write.merge ? { ...(this.documents.get(path) ?? {}), ...fields } : fields);
      this.writes.push({ path, fields, merge: write.merge, uid, time });
    }
  }
}

/** Only "users/<uid>" of the caller. */
function mayAccess(uid: string, collection: string, id: string): boolean {
  return collection === 'users' && id === uid;
}

function parseWrite(value: unknown): Write | undefined {
  if (!isFields(value)) return undefined;
  const { collection, id, fields, merge } = value;
  if (typeof collection !== 'string' || !SEGMENT.test(collection)) return undefined;
  if (typeof id !== 'string' || !SEGMENT.test(id)) return undefined;
  if (!isFields(fields) || typeof merge !== 'boolean') return undefined;
  return { collection, id, fields, merge };
}

export function registerFirestore(
  app: FastifyInstance,
  state: () => FirestoreState,
  auth: () => AuthState,
): void {
  const signedIn = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const uid = auth().uidOf(request);
    if (!uid) reply.code(401).send({ error: 'not signed in' });
    return uid;
  };

  app.get('/cloud/firestore/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params as { collection: string; id: string };
    const uid = signedIn(request, reply);
    if (!uid) return reply;
    if (!SEGMENT.test(collection) || !SEGMENT.test(id)) return reply.code(400).send({ error: 'bad path' });
    if (!mayAccess(uid, collection, id)) return reply.code(403).send({ error: 'permission denied' });
    const fields = state().documents.get(`${collection}/${id}`);
    return fields ? { exists: true, fields } : { exists: false };
  });

  app.post('/cloud/firestore/commit', async (request, reply) => {
    const uid = signedIn(request, reply);
    if (!uid) return reply;
    const body = parseBody(request);
    const list = isFields(body) && Array.isArray(body.writes) ? body.writes : undefined;
    const writes = list?.map(parseWrite);
    if (!writes || writes.some((w) => w === undefined)) return reply.code(400).send({ error: 'bad writes' });
    const valid = writes as Write[];
    if (valid.some((w) => !mayAccess(uid, w.collection, w.id))) return reply.code(403).send({ error: 'permission denied' });
    state().commit(uid, valid);
    return { ok: true };
  });

  app.get('/__firestore', async () => ({
    documents: Object.fromEntries(state().documents),
    writes: state().writes,
  }));
  app.get('/__firestore/:collection/:id', async (request, reply) => {
    const { collection, id } = request.params as { collection: string; id: string };
    const fields = state().documents.get(`${collection}/${id}`);
    return fields ?? reply.code(404).send({ error: 'no such document' });
  });
}
