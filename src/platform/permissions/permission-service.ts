/** The runtime permissions the app asks for. */
export type Permission = 'storage';

export type PermissionStatus = 'granted' | 'denied';

/** Asks the user (through the platform's own dialog) for a runtime permission. */
export interface PermissionService {
  request(permission: Permission): Promise<PermissionStatus>;
}
