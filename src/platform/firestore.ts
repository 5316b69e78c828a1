/** Cloud Firestore, as the app uses it: documents in collections, merge writes and batches. */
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

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

export interface SetOptions {
  merge: boolean;
}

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
