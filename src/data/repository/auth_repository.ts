// Login and logout with the stored login kept in step: a login stores it, a logout removes it whatever
// the server answered.
import { reportUncaughtError } from '../../core/errors';
import { Auth } from '../../models/auth';
import { CustomException } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import { ownFiles } from '../../platform/files/own_files';
import type { AuthRest } from '../data_providers/rest_api/auth_rest';
import { StoredLogin } from '../data_providers/shared-preferences/stored_login';

/** The stored login under "auth" (its access token in protected storage). */
export interface StoredLoginStore {
  write(authMap: Record<string, unknown>): Promise<void>;
  clear(): Promise<void>;
}

export class AuthRepository {
  constructor(
    private readonly authRest: AuthRest,
    private readonly storedLogin: StoredLoginStore = StoredLogin,
  ) {}

  /**
   * The login's outcome. On the value side the stored login is being written: the write is not waited
   * for, but every later read of the stored login waits for it.
   */
  async login(username: string, password: string): Promise<Result<Auth>> {
    const result = await this.authRest.login(username, password);
    const received = result.value;
    if (result.isFailure || !received) return result;
    // the user's remember token is kept nowhere on the device: nothing reads it back
    const auth = new Auth({ ...received, user: received.user.withoutRememberToken() });
    this.storedLogin.write(auth.toMap()).catch(reportUncaughtError);
    return Result.value(auth);
  }

  /**
   * Calls the server's logout (still with the stored token), then removes the stored login and its token,
   * and returns what the server call returned. A removal that fails is the failure side.
   */
  async logout(): Promise<Result<void>> {
    const result = await this.authRest.logout();
    // the photos the app made stay with no one once the session ends
    await ownFiles.discardAll();
    try {
      await this.storedLogin.clear();
    } catch (e) {
      return Result.failure(e instanceof CustomException ? e : new CustomException(String(e)));
    }
    return result;
  }
}
