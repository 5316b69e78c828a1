/** The notification permission of the phone. */
// Only the permission functions: the package's entry also starts push-token registration, which
// belongs with push messages.
import * as Notifications from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import type { NotificationPermission, NotificationPermissionService } from './notification_permission.types';

function toPermission(response: NotificationPermissionsStatus): NotificationPermission {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'notDetermined' : 'denied';
}

export const notificationPermission: NotificationPermissionService = {
  status: async () => toPermission(await Notifications.getPermissionsAsync()),
  request: async () => toPermission(await Notifications.requestPermissionsAsync()),
};
