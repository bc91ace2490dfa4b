import type { ZunPermissions } from './zun_permissions';
import { ZunPermissionsWeb } from './zun_permissions_web';

export type { ZunPermission, ZunPermissions, ZunPermissionStatus } from './zun_permissions';

let current: ZunPermissions | null = null;

/** The permission prompts of this run (created on first use). */
export function zunPermissions(): ZunPermissions {
  current ??= new ZunPermissionsWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunPermissions(impl: ZunPermissions): void {
  current = impl;
}
