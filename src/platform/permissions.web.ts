/**
 * Runtime permissions in the browser. The status comes from the Permissions API where the browser
 * has it; asking uses the capability itself (the camera stream, one position, the notification
 * prompt), since browsers prompt only then. Picking photos needs no permission: the file chooser
 * is the user's own choice. A browser has no settings page of the app to open.
 */
import { notificationPermission } from './notification_permission';
import type { NotificationPermission } from './notification_permission.types';
import type { PermissionGroup, Permissions, PermissionStatus } from './permissions.types';

export type { PermissionGroup, Permissions, PermissionStatus, ServiceStatus } from './permissions.types';

const QUERY_NAMES: Partial<Record<PermissionGroup, string>> = {
  camera: 'camera',
  location: 'geolocation',
};

function fromState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'prompt' ? 'undetermined' : 'denied';
}

function fromNotification(permission: NotificationPermission): PermissionStatus {
  return permission === 'notDetermined' ? 'undetermined' : permission;
}

async function queryState(group: PermissionGroup): Promise<PermissionStatus> {
  const name = QUERY_NAMES[group];
  const api = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!name || !api) return 'undetermined';
  try {
    return fromState((await api.query({ name: name as PermissionName })).state);
  } catch {
    // This browser cannot tell; asking will.
    return 'undetermined';
  }
}

async function requestCamera(): Promise<PermissionStatus> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 'denied';
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

function requestLocation(): Promise<PermissionStatus> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve('denied');
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      // A position that could not be had says nothing of the answer: the browser's record does.
      (error) => (error.code === error.PERMISSION_DENIED ? resolve('denied') : resolve(queryState('location'))),
      { maximumAge: Infinity, timeout: 30_000 },
    ),
  );
}

export const permissions: Permissions = {
  async request(group) {
    switch (group) {
      case 'camera':
        return (await queryState('camera')) === 'granted' ? 'granted' : requestCamera();
      case 'location':
        return (await queryState('location')) === 'granted' ? 'granted' : requestLocation();
      case 'photos':
        return 'granted';
      case 'notification':
        return fromNotification(await notificationPermission.request());
    }
  },
  async status(group) {
    if (group === 'photos') return 'granted';
    if (group === 'notification') return fromNotification(await notificationPermission.status());
    return queryState(group);
  },
  async serviceStatus(group) {
    if (group !== 'location') return 'notApplicable';
    return typeof navigator !== 'undefined' && navigator.geolocation ? 'enabled' : 'disabled';
  },
  openAppSettings: async () => false,
};
