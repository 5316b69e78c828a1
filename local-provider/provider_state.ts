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
  delayMs: number;
  body?: string;
  contentType?: string;
  /** Close the connection without an answer, as a network that drops it would. */
  drop?: boolean;
}

export class ProviderState {
  records: RecordedRequest[] = [];
  faults: Fault[] = [];
  fixtureOverrides = new Map<string, string>();
  cloud: CloudState;
  /** The day the fixtures' relative dates ({{day+N}}) count from; a reset keeps it. */
  readonly startedAt = new Date();

  constructor(readonly fixturesDir: string) {
    this.cloud = new CloudState(fixturesDir);
  }

  reset(): void {
    // The apps connected to the old services reconnect to the new ones.
    this.cloud.events.closeAll();
    this.records = [];
    this.faults = [];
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
}
