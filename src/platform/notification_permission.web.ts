/** The browser's Notification permission; a browser without notifications counts as denied. */
import type { NotificationPermission, NotificationPermissionService } from './notification_permission.types';

/**
 * The browser's 'default' means not answered yet. Both 'denied' and the undefined of a missing API
 * fall through to denied.
 */
function toPermission(value: string | undefined): NotificationPermission {
  if (value === 'granted') return 'granted';
  return value === 'default' ? 'notDetermined' : 'denied';
}

/**
 * The typeof test comes first because naming an undeclared global directly would throw a
 * ReferenceError.
 */
function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const notificationPermission: NotificationPermissionService = {
  status: async () => toPermission(browserNotification()?.permission),
  request: async () => {
    const api = browserNotification();
    if (!api) return 'denied';
    return toPermission(await api.requestPermission());
  },
};
