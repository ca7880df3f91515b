import { deviceProfile, simSetting } from '../device/index.ts';
import type { PermissionService } from './permission-service.ts';
import { SimulatedPermissionService } from './simulated-permission-service.ts';

let current: PermissionService | null = null;

/** The running platform's permission service. */
export function permissionService(): PermissionService {
  current ??= new SimulatedPermissionService(deviceProfile().platform, simSetting);
  return current;
}

/** Replaces the service (tests, or a native shell); null goes back to the platform's. */
export function setPermissionService(next: PermissionService | null): void {
  current = next;
}
