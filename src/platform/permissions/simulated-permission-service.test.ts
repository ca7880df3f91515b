import { describe, expect, it } from 'vitest';
import { PlatformFailure } from '../ringtone/platform-failure.ts';
import { SimulatedPermissionService } from './simulated-permission-service.ts';

describe('the simulated permission service', () => {
  it.each([
    [{}, 'granted'],
    [{ permission: 'granted' }, 'granted'],
    [{ permission: 'denied' }, 'denied'],
  ] as const)('answers on Android as sim.permission says (%o)', async (settings, expected) => {
    const service = new SimulatedPermissionService(
      'android',
      (key, fallback) => (settings as Record<string, string>)[key] ?? fallback,
    );
    await expect(service.request('storage')).resolves.toBe(expected);
  });

  it('fails as a platform failure where there are no runtime permissions', async () => {
    const service = new SimulatedPermissionService('ios', (_key, fallback) => fallback);
    await expect(service.request('storage')).rejects.toBeInstanceOf(PlatformFailure);
  });
});
