/** Runtime permissions, as the app asks for them. */
export type PermissionGroup = 'camera' | 'photos' | 'location' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'undetermined';

/** Whether the service behind a permission is on (location services, say). */
export type ServiceStatus = 'enabled' | 'disabled' | 'notApplicable' | 'undetermined';

export interface Permissions {
  /** Asks for the permission (the system prompt shows when the user has not answered yet). */
  request(group: PermissionGroup): Promise<PermissionStatus>;
  status(group: PermissionGroup): Promise<PermissionStatus>;
  serviceStatus(group: PermissionGroup): Promise<ServiceStatus>;
  /** Opens the app's page in the device settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}
