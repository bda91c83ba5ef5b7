/** Runtime permissions. */

export type PermissionName = 'storage' | 'camera' | 'photos' | 'location' | 'notification' | 'phone';

export interface PermissionState {
  name: PermissionName;
  granted: boolean;
}

export interface PermissionAnswer {
  /** Absent when the host could not ask. */
  list?: PermissionState[];
  never?: boolean;
}

export interface PermissionsApi {
  /** One state per asked name, in order; a host that cannot tell answers something that is not a list. */
  hasPermission(params: { list: PermissionName[] }): PermissionState[] | undefined;
  requestPermission(params: { list: PermissionName[]; code?: number }, callback: (ret: PermissionAnswer) => void): void;
}
