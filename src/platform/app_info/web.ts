import { version as packageJsonVersion } from '../../../package.json';
import type { AppInfo, AppInfoData } from './app_info';

/** The application id of the Android build (capacitor.config.ts), reported by the web build too. */
export const APP_ID = 'id.co.fieldops.app';

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The browser build's identity: VITE_APP_NAME / VITE_APP_VERSION when set, else package.json's version. */
export class WebAppInfo implements AppInfo {
  async get(): Promise<AppInfoData> {
    return {
      name: env.VITE_APP_NAME || 'Field Ops',
      version: env.VITE_APP_VERSION || packageJsonVersion,
      packageName: env.VITE_APP_ID || APP_ID,
    };
  }
}
