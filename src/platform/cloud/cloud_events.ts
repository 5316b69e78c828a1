/**
 * What the cloud services push to the running app (a refreshed push token; later push messages
 * and dynamic links) arrives on one events stream from the local provider. The stream is open
 * while anyone listens; each listener gets the events of its own type.
 */
import { installationId } from './installation';
import { openEventStream as defaultOpen } from './event_stream';
import type { OpenEventStream } from './event_stream.types';
import { providerOrigin } from './provider_origin';

export interface CloudEvent {
  type: string;
  payload: unknown;
}

type Listener = (payload: unknown) => void;

export class CloudEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  private close: (() => void) | undefined;
  private opening = false;

  constructor(
    private readonly open: OpenEventStream = defaultOpen,
    private readonly url: () => Promise<string> = async () =>
      `${providerOrigin()}/cloud/events?installationId=${encodeURIComponent(await installationId())}`,
  ) {}

  /** Calls the listener with the payload of every event of the type; returns the unsubscribe. */
  on(type: string, listener: Listener): () => void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    this.connect();
    return () => {
      set.delete(listener);
      if (this.listenerCount() === 0) this.disconnect();
    };
  }

  private listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  private connect(): void {
    if (this.close || this.opening) return;
    this.opening = true;
    this.url().then(
      (url) => {
        this.opening = false;
        if (this.close || this.listenerCount() === 0) return;
        this.close = this.open(url, { onMessage: (data) => this.dispatch(data) });
      },
      () => {
        // Without an installation id there is no channel; the next listener tries again.
        this.opening = false;
      },
    );
  }

  private disconnect(): void {
    this.close?.();
    this.close = undefined;
  }

  private dispatch(data: string): void {
    let event: CloudEvent;
    try {
      event = JSON.parse(data) as CloudEvent;
    } catch {
      return;
    }
    if (typeof event?.type !== 'string') return;
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) {
      try {
        listener(event.payload);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    }
  }
}

let instance: CloudEvents | undefined;

/** The process-wide events channel. */
export function cloudEvents(): CloudEvents {
  instance ??= new CloudEvents();
  return instance;
}
