/** Cloud Messaging, as the app uses it: the push token, the permission and routed messages. */
import { cloudEvents, type CloudEvents } from './cloud/cloud_events';
import { cloudRequest } from './cloud/cloud_http';
import { installationId } from './cloud/installation';
import { notificationPermission } from './notification_permission';
import type { NotificationPermissionService } from './notification_permission.types';

export type RemoteMessage = Readonly<Record<string, unknown>>;

export type NotificationPermission = 'granted' | 'denied' | 'notDetermined';

export interface MessagingHandlers {
  /** A message whose notification launched the app. */
  onLaunch?: (message: RemoteMessage) => void;
  /** A message whose notification brought the app back from the background. */
  onResume?: (message: RemoteMessage) => void;
  /** A message that arrived while the app was in the foreground. */
  onMessage?: (message: RemoteMessage) => void;
}

export interface Messaging {
  getToken(): Promise<string>;
  /** Calls the listener with each new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  getNotificationPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  configure(handlers: MessagingHandlers): void;
}

export interface LocalMessagingDependencies {
  events: Pick<CloudEvents, 'on'>;
  installationId: () => Promise<string>;
  request: (path: string, body: unknown) => Promise<unknown>;
  permission: NotificationPermissionService;
}

/** Push tokens from the local provider's messaging service; refreshed tokens arrive as events. */
export class LocalMessaging implements Messaging {
  private readonly deps: LocalMessagingDependencies;
  private handlers: MessagingHandlers = {};

  constructor(deps: Partial<LocalMessagingDependencies> = {}) {
    this.deps = {
      events: deps.events ?? cloudEvents(),
      installationId: deps.installationId ?? installationId,
      request: deps.request ?? ((path, body) => cloudRequest(path, { body })),
      permission: deps.permission ?? notificationPermission,
    };
  }

  async getToken(): Promise<string> {
    const answer = (await this.deps.request('/cloud/messaging/token', {
      installationId: await this.deps.installationId(),
    })) as { token?: unknown } | undefined;
    if (typeof answer?.token !== 'string' || answer.token === '') throw new Error('Messaging answered without a token');
    return answer.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.deps.events.on('messaging.token', (payload) => {
      const token = (payload as { token?: unknown } | null)?.token;
      if (typeof token === 'string' && token !== '') listener(token);
    });
  }

  getNotificationPermission(): Promise<NotificationPermission> {
    return this.deps.permission.status();
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.deps.permission.request();
  }

  /** Keeps the handlers of routed messages; their delivery arrives with push messages. */
  configure(handlers: MessagingHandlers): void {
    this.handlers = { ...handlers };
  }

  get configuredHandlers(): MessagingHandlers {
    return this.handlers;
  }
}

let instance: LocalMessaging | undefined;

/** The process-wide instance. */
export function messagingInstance(): Messaging {
  instance ??= new LocalMessaging();
  return instance;
}
