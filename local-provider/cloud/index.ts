/**
 * The local cloud services. Each service keeps its state in `CloudState`, which a test can read
 * back through the service's own endpoints and resets with `POST /__reset`.
 */
import type { FastifyInstance } from 'fastify';
import { CrashlyticsState, registerCrashlytics } from './crashlytics';
import { RemoteConfigState, registerRemoteConfig } from './remote_config';

export class CloudState {
  readonly remoteConfig: RemoteConfigState;
  readonly crashlytics = new CrashlyticsState();

  constructor(fixturesDir: string) {
    this.remoteConfig = new RemoteConfigState(fixturesDir);
  }
}

export function registerCloudRoutes(app: FastifyInstance, cloud: () => CloudState): void {
  registerRemoteConfig(app, () => cloud().remoteConfig);
  registerCrashlytics(app, () => cloud().crashlytics);
}
