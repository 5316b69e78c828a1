/**
 * The crash reporter. Records are non-fatal unless said otherwise, carry the custom keys and the
 * user identifier set so far, and go to the local provider's crash service. Recording never fails
 * its caller: a record that cannot be delivered is dropped.
 */
import { cloudRequest } from './cloud/cloud_http';

export interface CrashRecordOptions {
  fatal?: boolean;
  /** Extra context, such as the component stack of a view error. */
  information?: string;
}

export interface Crashlytics {
  recordError(error: unknown, stack?: string, options?: CrashRecordOptions): Promise<void>;
  /** An error the UI toolkit caught while building or running views. */
  recordToolkitError(error: unknown, information?: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
}

export interface CrashRecord {
  fatal: boolean;
  type: string;
  message: string;
  stack?: string;
  information?: string;
  customKeys: Record<string, string | number | boolean>;
  userId?: string;
  time: string;
}

export function describeError(error: unknown): { type: string; message: string; stack?: string } {
  if (error instanceof Error) return { type: error.name, message: error.message, stack: error.stack };
  return { type: typeof error, message: String(error) };
}

export class LocalCrashlytics implements Crashlytics {
  private readonly customKeys: Record<string, string | number | boolean> = {};
  private userId: string | undefined;
  private readonly send: (record: CrashRecord) => Promise<unknown>;

  constructor(send: (record: CrashRecord) => Promise<unknown> = (record) =>
    cloudRequest('/cloud/crashlytics/records', { body: record })) {
    this.send = send;
  }

  async recordError(error: unknown, stack?: string, options?: CrashRecordOptions): Promise<void> {
    const described = describeError(error);
    const record: CrashRecord = {
      fatal: options?.fatal ?? false,
      type: described.type,
      message: described.message,
      stack: stack ?? described.stack,
      information: options?.information,
      customKeys: { ...this.customKeys },
      userId: this.userId,
      time: new Date().toISOString(),
    };
    try {
      await this.send(record);
    } catch {
      // Undeliverable records are dropped; the reporter must never fail the code that reports.
    }
  }

  recordToolkitError(error: unknown, information?: string): Promise<void> {
    return this.recordError(error, undefined, { fatal: true, information });
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys[key] = value;
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userId = identifier;
  }
}

let instance: Crashlytics | undefined;

/** The process-wide crash reporter. */
export function crashlyticsInstance(): Crashlytics {
  instance ??= new LocalCrashlytics();
  return instance;
}
