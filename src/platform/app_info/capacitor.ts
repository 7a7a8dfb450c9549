import { App } from '@capacitor/app';
import type { AppInfo, AppInfoData } from './app_info';

/** The installed Android package's label, version name and application id. */
export class CapacitorAppInfo implements AppInfo {
  async get(): Promise<AppInfoData> {
    const info = await App.getInfo();
    return { name: info.name, version: info.version, packageName: info.id };
  }
}
