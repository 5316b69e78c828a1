/**
 * What the provider holds while it runs: the requests it received, the faults it was asked to
 * answer with, the fixture documents a test replaced and the state of the local cloud services.
 */
import { CloudState } from './cloud/index';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The request's headers but its credentials (`UNRECORDED_HEADERS`). */
  headers: Record<string, unknown>;
  /** The body as sent: cut at `MAX_RECORDED_BODY` characters, and older ones at `TRIMMED_BODY`. */
  body: string;
  /** The length of the whole body. */
  bodyLength: number;
  time: string;
}

export interface Fault {
  path: string;
  status?: number;
  times: number;
  /** How long each answer waits first; none without it. */
  delayMs?: number;
  body?: string;
  contentType?: string;
  /** Close the connection without an answer, as a network that drops it would. */
  drop?: boolean;
  /** Keep each request waiting until a test releases it (`release`), then answer it as above. */
  hold?: boolean;
}

/** A request that a holding fault keeps waiting, as `/__faults/held` lists it. */
export interface HeldRequest {
  method: string;
  path: string;
  /** When it arrived. */
  since: string;
}

/**
 * The longest a request is held: far past any test's own time limit, so that a test that never
 * releases its request still leaves no connection open for good.
 */
export const HOLD_LIMIT_MS = 120_000;

export class ProviderState {
  records: RecordedRequest[] = [];
  faults: Fault[] = [];
  fixtureOverrides = new Map<string, string>();
  cloud: CloudState;
  /** The day the fixtures' relative dates ({{day+N}}) count from; a reset keeps it. */
  readonly startedAt = new Date();
  private held: (HeldRequest & { release: () => void })[] = [];

  constructor(
    readonly fixturesDir: string,
    private readonly holdLimitMs = HOLD_LIMIT_MS,
  ) {
    this.cloud = new CloudState(fixturesDir);
  }

  reset(): void {
    // The apps connected to the old services reconnect to the new ones.
    this.cloud.events.closeAll();
    this.records = [];
    this.clearFaults();
    this.fixtureOverrides.clear();
    this.cloud = new CloudState(this.fixturesDir);
  }

  takeFault(requestPath: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === requestPath);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  /** Forgets the faults set and lets every held request go: none of them waits for a release that will not come. */
  clearFaults(): void {
    this.faults = [];
    this.release();
  }

  /** Settles once the request is released: by `release`, by clearing the faults, or after the hold limit. */
  hold(method: string, requestPath: string): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        method,
        path: requestPath,
        since: new Date().toISOString(),
        release: () => {
          clearTimeout(limit);
          this.held = this.held.filter((h) => h !== entry);
          resolve();
        },
      };
      const limit = setTimeout(entry.release, this.holdLimitMs);
      // A held request alone does not keep the process alive.
      limit.unref();
      this.held.push(entry);
    });
  }

  /** The requests held now, oldest first. */
  heldRequests(): HeldRequest[] {
    return this.held.map(({ method, path, since }) => ({ method, path, since }));
  }

  /** Lets the requests held now go (those to one path, or all); gives how many. */
  release(requestPath?: string): number {
    const going = this.held.filter((h) => requestPath === undefined || h.path === requestPath);
    for (const entry of going) entry.release();
    return going.length;
  }
}
