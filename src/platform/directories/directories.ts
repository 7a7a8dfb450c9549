import { capability } from '../registry';
import { WebDirectories } from './web';

/** The app's directories, as plain paths. */
export interface Directories {
  /** Scratch space the system may clear (the persisted state lives here). */
  temporary(): Promise<string>;
  /** The app's directory on external storage; null when there is none (no storage mounted). */
  externalStorage(): Promise<string | null>;
  /** Where local databases are kept. */
  databases(): Promise<string>;
}

export const directories = capability<Directories>({
  web: () => new WebDirectories(),
  native: () => import('./capacitor').then((m) => new m.CapacitorDirectories()),
});
