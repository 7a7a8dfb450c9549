import { capability } from '../registry';
import { WebCrashReporter } from './web';

/** Options of the crash-reporting project (deployment settings, see settings.crashReporting). */
export interface CrashReportingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Address that receives the reports. */
  endpoint: string;
}

/** Records errors for the developers. Reports never carry access tokens or passwords. */
export interface CrashReporter {
  /** Connects to the crash-reporting project; rejects when the options are incomplete. */
  initialize(options: CrashReportingOptions): Promise<void>;
  setCollectionEnabled(on: boolean): Promise<void>;
  /** Sends one report when initialised and collection is on; never rejects. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

export const crashReporter = capability<CrashReporter>({
  web: () => new WebCrashReporter(),
  native: () => import('./capacitor').then((m) => new m.CapacitorCrashReporter()),
});
