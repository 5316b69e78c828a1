export type NotificationPermission = 'granted' | 'denied' | 'notDetermined';

export interface NotificationPermissionService {
  status(): Promise<NotificationPermission>;
  /** Shows the system prompt when the user has not answered it yet. */
  request(): Promise<NotificationPermission>;
}
