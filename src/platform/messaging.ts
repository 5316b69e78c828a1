/** Cloud Messaging, as the app uses it: the push token, the permission and routed messages. */
import { cloudEvents, type CloudEvents } from './cloud/cloud_events';
import { cloudRequest } from './cloud/cloud_http';
import { installationId } from './cloud/installation';
import { notificationPermission } from './notification_permission';
import type { NotificationPermission, NotificationPermissionService } from './notification_permission.types';

export type RemoteMessage = Readonly<Record<string, unknown>>;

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

/** How a message reached the app: it launched it, resumed it, or found it in the foreground. */
export type MessageDelivery = 'launch' | 'resume' | 'foreground';

const HANDLER_OF: Record<MessageDelivery, keyof MessagingHandlers> = {
  launch: 'onLaunch',
  resume: 'onResume',
  foreground: 'onMessage',
};

function isDelivery(value: unknown): value is MessageDelivery {
  return value === 'launch' || value === 'resume' || value === 'foreground';
}

/**
 * Push tokens from the local provider's messaging service; refreshed tokens and push messages
 * arrive as events ("messaging.token", "messaging.message" with {"kind", "message"}).
 */
export class LocalMessaging implements Messaging {
  private readonly deps: LocalMessagingDependencies;
  private handlers: MessagingHandlers = {};
  /** The message that launched the app, until someone configures a handler for it. */
  private launchMessage: RemoteMessage | undefined;

  constructor(deps: Partial<LocalMessagingDependencies> = {}) {
    this.deps = {
      events: deps.events ?? cloudEvents(),
      installationId: deps.installationId ?? installationId,
      request: deps.request ?? ((path, body) => cloudRequest(path, { body })),
      permission: deps.permission ?? notificationPermission,
    };
    // Listening from the start, so that a launching message that arrives before the app has
    // configured its handlers is not lost.
    this.deps.events.on('messaging.message', (payload) => this.receive(payload));
  }

  private receive(payload: unknown): void {
    const { kind, message } = (payload ?? {}) as { kind?: unknown; message?: unknown };
    if (!isDelivery(kind) || typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const handler = this.handlers[HANDLER_OF[kind]];
    if (handler) handler(message as RemoteMessage);
    else if (kind === 'launch') this.launchMessage = message as RemoteMessage;
    // A resuming or foreground message without a handler has no one to go to.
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

  /** Routes each later message to its handler; a kept launching message goes to onLaunch now. */
  configure(handlers: MessagingHandlers): void {
    this.handlers = { ...handlers };
    const kept = this.launchMessage;
    if (kept && this.handlers.onLaunch) {
      this.launchMessage = undefined;
      this.handlers.onLaunch(kept);
    }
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
