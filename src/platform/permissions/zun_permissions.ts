/** What the app asks the user for. */
export type ZunPermission = 'locationWhenInUse' | 'microphone' | 'camera' | 'photos';

/** granted: may be used; denied: refused (the system may ask again later); permanentlyDenied: only the settings can change it. */
export type ZunPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Permission prompts. A request shows the system's prompt only while the user has not decided. */
export interface ZunPermissions {
  request(permission: ZunPermission): Promise<ZunPermissionStatus>;
}
