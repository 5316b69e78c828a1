/** Cloud Firestore, as the app uses it: documents in collections, merge writes and batches. */
import { authInstance } from './auth';
import { cloudRequest } from './cloud/cloud_http';

export type DocumentData = Record<string, unknown>;

/** A point in time as the document store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  /**
   * Splits into whole seconds and a rest in nanoseconds: 1500 gives 1 and 500,000,000. Flooring
   * keeps the rest from going negative before 1970, so -1 gives -1 and 999,000,000, which toMillis
   * turns back into -1.
   */
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  /**
   * Drops what is less than a whole millisecond: 5,999,999 nanoseconds count as 5.
   */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

export interface SetOptions {
  merge: boolean;
}

/**
 * Collects writes through chained set calls; nothing is sent until commit.
 */
export interface WriteBatch {
  set(collection: string, id: string, data: DocumentData, options: SetOptions): WriteBatch;
  commit(): Promise<void>;
}

export interface Firestore {
  /** The document's fields, or undefined when there is no such document. */
  getDocument(collection: string, id: string): Promise<DocumentData | undefined>;
  setDocument(collection: string, id: string, data: DocumentData, options: SetOptions): Promise<void>;
  batch(): WriteBatch;
}

// On the wire a timestamp is the one object value with this single key.
const TIMESTAMP_KEY = '$timestamp';

function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  // Null keeps the field's key in the write, where JSON would leave an undefined one out.
  if (value === undefined) return null;
  return value;
}

/**
 * Takes an object for a timestamp only when both of its parts are numbers; other values, null and
 * arrays included, come back as they were.
 */
function decodeValue(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const t = (value as Record<string, unknown>)[TIMESTAMP_KEY] as { seconds?: unknown; nanoseconds?: unknown } | undefined;
    if (t && typeof t.seconds === 'number' && typeof t.nanoseconds === 'number') return new Timestamp(t.seconds, t.nanoseconds);
  }
  return value;
}

/**
 * Builds a new object and leaves data untouched; f gets each top-level value whole, nested objects
 * included.
 */
function mapValues(data: DocumentData, f: (v: unknown) => unknown): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, f(v)]));
}

interface Write {
  collection: string;
  id: string;
  fields: DocumentData;
  merge: boolean;
}

type Request = (path: string, init?: { body?: unknown; headers?: Record<string, string> }) => Promise<unknown>;

/** The document store of the local provider; every request carries the signed-in user's token. */
export class LocalFirestore implements Firestore {
  constructor(
    private readonly idToken: () => Promise<string | undefined>,
    private readonly request: Request = cloudRequest,
  ) {}

  /**
   * Asks for the token anew for each request. A missing one throws while the request's arguments
   * are still being built, so nothing is sent.
   */
  private async headers(): Promise<Record<string, string>> {
    const token = await this.idToken();
    if (!token) throw new Error('The document store needs a signed-in user');
    return { authorization: `Bearer ${token}` };
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    // Encoding keeps a slash in an id from adding a path segment: a/b becomes a%2Fb.
    const path = `/cloud/firestore/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
    const answer = (await this.request(path, { headers: await this.headers() })) as
      | { exists?: unknown; fields?: unknown }
      | undefined;
    // Only an answer with exists set to true and an object of fields counts as a document;
    // anything else reads as missing.
    if (answer?.exists !== true || answer.fields === null || typeof answer.fields !== 'object') return undefined;
    return mapValues(answer.fields as DocumentData, decodeValue);
  }

  /**
   * Goes out as a batch of one, so single and batched writes share the same encoding and endpoint.
   */
  setDocument(collection: string, id: string, data: DocumentData, options: SetOptions): Promise<void> {
    return this.commit([{ collection, id, fields: data, merge: options.merge }]);
  }

  batch(): WriteBatch {
    const writes: Write[] = [];
    const batch: WriteBatch = {
      set: (collection, id, data, options) => {
        // The shallow copy keeps fields the caller reassigns after set out of the pending write.
        writes.push({ collection, id, fields: { ...data }, merge: options.merge });
        return batch;
      },
      commit: () => this.commit(writes),
    };
    return batch;
  }

  private async commit(writes: Write[]): Promise<void> {
    // Returns before the token is asked for, so an empty batch succeeds even when nobody is signed
    // in.
    if (writes.length === 0) return;
    const body = { writes: writes.map((w) => ({ ...w, fields: mapValues(w.fields, encodeValue) })) };
    await this.request('/cloud/firestore/commit', { body, headers: await this.headers() });
  }
}

let instance: LocalFirestore | undefined;

/** The process-wide instance, with the credential of the process-wide authentication. */
export function firestoreInstance(): Firestore {
  // Authentication is awaited inside the callback, so getting the store stays synchronous and the
  // credential is first needed when a request is made.
  instance ??= new LocalFirestore(async () => (await authInstance()).idToken());
  return instance;
}
