/** The notification permission of the phone. */
import * as Notifications from 'expo-notifications';
import type { NotificationPermission } from './messaging';
import type { NotificationPermissionService } from './notification_permission.types';

function toPermission(response: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'notDetermined' : 'denied';
}

export const notificationPermission: NotificationPermissionService = {
  status: async () => toPermission(await Notifications.getPermissionsAsync()),
  request: async () => toPermission(await Notifications.requestPermissionsAsync()),
};
