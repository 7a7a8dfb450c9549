/*
 * Answers app identity requests from a settable record.
 */
import type { AppInfo, AppInfoData } from './app_info';

/** App information for tests: `appInfo.set(new FakeAppInfo({ version: '1.2' }))`. */
export class FakeAppInfo implements AppInfo {
  info: AppInfoData;

  constructor(info: Partial<AppInfoData> = {}) {
    this.info = { name: 'Field Ops', version: '1.0.0', packageName: 'id.co.fieldops.app', ...info };
  }

  async get(): Promise<AppInfoData> {
    // A copy, so a caller that changes the answer leaves `info` alone.
    return { ...this.info };
  }
}
