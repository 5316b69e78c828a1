/**
 * Named message channels with the standard method codec's meaning.
 *
 * On a phone the provider's plugins answer these channels; where they are not present (the web
 * build, tests) hosts of our own register handlers under the same names and answer the same
 * methods with the same argument shapes. Arguments and answers are plain JSON-like values.
 */

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** What a host answers for a method it does not implement. */
export const notImplemented: unique symbol = Symbol('notImplemented');

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

const handlers = new Map<string, MethodCallHandler>();

/** Registers (or, with undefined, removes) the host that answers a channel. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | undefined): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name);
    const missing = () =>
      new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    if (!handler) throw missing();
    let result: unknown;
    try {
      result = await handler(method, args ?? null);
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      // A host that fails in an unexpected way reaches the caller as a platform failure, as a
      // native plugin's uncaught exception would.
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
    if (result === notImplemented) throw missing();
    return result as T;
  }
}
