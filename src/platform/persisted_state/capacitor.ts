import { Encoding, Filesystem } from '@capacitor/filesystem';
import type { StateFile } from './persisted_state';

/** Name of the persisted-state file inside the directory handed to `openPersistedStateStorage`. */
export const STATE_FILE_NAME = 'persisted_state.json';

function fileUri(directory: string, name: string): string {
  const base = directory.startsWith('file://') ? directory : `file://${directory}`;
  return `${base.replace(/\/+$/, '')}/${name}`;
}

/** The persisted state on Android: a JSON file, replaced whole through a temporary file and a rename. */
export function capacitorStateFile(directory: string): StateFile {
  const path = fileUri(directory, STATE_FILE_NAME);
  const temp = fileUri(directory, `${STATE_FILE_NAME}.tmp`);
  return {
    async load() {
      try {
        const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      } catch {
        return null; // not written yet
      }
    },
    async save(text) {
      await Filesystem.writeFile({ path: temp, data: text, encoding: Encoding.UTF8, recursive: true });
      await Filesystem.rename({ from: temp, to: path });
    },
  };
}
