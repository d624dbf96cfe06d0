/** The five answers of the permission service, as the stores keep them. */
export type PermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** The permissions the app asks for. */
export type AppPermission = 'location' | 'camera' | 'fileAccess';

export const isAllowed = (result: PermissionResult): boolean =>
  result === 'granted' || result === 'limited';
