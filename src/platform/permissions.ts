/** Runtime permissions on a phone, through the Expo modules that own each capability. */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import type { PermissionResponse } from 'expo-modules-core';
import { Linking } from 'react-native';
import { notificationPermission } from './notification_permission';
import type { NotificationPermission } from './notification_permission.types';
import type { PermissionGroup, Permissions, PermissionStatus } from './permissions.types';

export type { PermissionGroup, Permissions, PermissionStatus, ServiceStatus } from './permissions.types';

/**
 * The order of the checks matters. Limited photo access can come with granted set, so it is tested
 * first, or it would pass for full access. An unanswered prompt is sorted out before canAskAgain
 * is read, or it would count as a refusal. So granted false, status 'denied' and canAskAgain false
 * give permanentlyDenied.
 */
export function toPermissionStatus(response: PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' }): PermissionStatus {
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Only the unanswered case is spelled differently. With no canAskAgain to read, a refused
 * notification is plain denied, not permanentlyDenied.
 */
function fromNotification(permission: NotificationPermission): PermissionStatus {
  return permission === 'notDetermined' ? 'undetermined' : permission;
}

/**
 * Serves both request and status: the flag picks the call that may prompt or the one that only
 * reads. There is no default case, so a group added to the type needs its own here.
 */
async function ask(group: PermissionGroup, request: boolean): Promise<PermissionStatus> {
  switch (group) {
    case 'camera':
      return toPermissionStatus(await (request ? Camera.requestCameraPermissionsAsync() : Camera.getCameraPermissionsAsync()));
    case 'photos':
      return toPermissionStatus(
        await (request ? ImagePicker.requestMediaLibraryPermissionsAsync() : ImagePicker.getMediaLibraryPermissionsAsync()),
      );
    case 'location':
      return toPermissionStatus(
        await (request ? Location.requestForegroundPermissionsAsync() : Location.getForegroundPermissionsAsync()),
      );
    case 'notification':
      return fromNotification(await (request ? notificationPermission.request() : notificationPermission.status()));
  }
}

export const permissions: Permissions = {
  request: (group) => ask(group, true),
  status: (group) => ask(group, false),
  // Groups other than location answer at once, without asking the platform.
  async serviceStatus(group) {
    if (group !== 'location') return 'notApplicable';
    return (await Location.hasServicesEnabledAsync()) ? 'enabled' : 'disabled';
  },
  // A failure to open the settings rejects the promise; it does not turn into false.
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
};
