/** Cloud Messaging, as the app uses it: the push token, the permission and routed messages. */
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
