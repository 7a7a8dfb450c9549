import type { StateFile } from './persisted_state';

/** localStorage key prefix of the persisted state; the directory name follows it. */
export const WEB_STATE_PREFIX = 'fieldops.state.';

/** The persisted state in the browser: one localStorage entry per directory. */
export function webStateFile(directory: string, storage: Storage = globalThis.localStorage): StateFile {
  const key = WEB_STATE_PREFIX + directory;
  return {
    async load() {
      return storage.getItem(key);
    },
    async save(text) {
      storage.setItem(key, text);
    },
  };
}
