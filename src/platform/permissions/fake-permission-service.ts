import type { Permission, PermissionService, PermissionStatus } from './permission-service.ts';

/** A permission service for tests: records each request and gives the answer it is told. */
export class FakePermissionService implements PermissionService {
  readonly requested: Permission[] = [];
  answer: PermissionStatus | Error = 'granted';

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requested.push(permission);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
