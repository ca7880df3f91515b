import type { PlatformName } from '../device/index.ts';
import { PlatformFailure } from '../ringtone/platform-failure.ts';
import type { Permission, PermissionService, PermissionStatus } from './permission-service.ts';

/**
 * The permission service of the simulated Android profile: the user's answer is `sim.permission`
 * ("granted", the default, or "denied"). Other platforms have no runtime permissions to ask for:
 * the request fails as a platform failure.
 */
export class SimulatedPermissionService implements PermissionService {
  readonly requested: Permission[] = [];

  constructor(
    private readonly platform: PlatformName,
    private readonly setting: (key: string, fallback: string) => string,
  ) {}

  async request(permission: Permission): Promise<PermissionStatus> {
    if (this.platform !== 'android') {
      throw new PlatformFailure('unavailable', `No runtime permissions on ${this.platform}`);
    }
    this.requested.push(permission);
    return this.setting('permission', 'granted') === 'denied' ? 'denied' : 'granted';
  }
}
