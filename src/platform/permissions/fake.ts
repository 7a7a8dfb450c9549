import type { PermissionAnswer } from './native_plugin';
import type { PermissionKind, Permissions } from './permissions';

/** Permissions for tests: set `answers` per kind (default granted); `requests` records every ask in order. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  answers: Partial<Record<PermissionKind, PermissionAnswer>>;

  constructor(answers: Partial<Record<PermissionKind, PermissionAnswer>> = {}) {
    this.answers = answers;
  }

  async request(p: PermissionKind): Promise<PermissionAnswer> {
    this.requests.push(p);
    return this.answers[p] ?? 'granted';
  }
}
