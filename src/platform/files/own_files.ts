// The photo files the app made itself: camera captures, its copies of picked pictures and the compressed
// copies. They are deleted once the submission they belong to has been sent or queued (a queued visit
// carries its photos inside its row), and at logout. A picture the user picked from the gallery is never
// among them, so it is never touched.
import { files } from './files';

const own = new Set<string>();

async function removeQuietly(path: string): Promise<void> {
  try {
    await files.get().remove(path);
  } catch {
    // a file that cannot be deleted now stays until the system clears the app's cache
  }
}

export const ownFiles = {
  /** Notes a file the app made (a path given twice is one file). */
  add(path: string): void {
    own.add(path);
  },

  /** True when the app made the file. */
  has(path: string): boolean {
    return own.has(path);
  },

  /** Deletes those of `paths` that the app made; any other path is left alone. Never fails. */
  async discard(paths: Iterable<string | null | undefined>): Promise<void> {
    for (const path of new Set(paths)) {
      if (path == null || !own.has(path)) continue;
      own.delete(path);
      await removeQuietly(path);
    }
  },

  /** Deletes every file the app made (at logout). Never fails. */
  async discardAll(): Promise<void> {
    await ownFiles.discard([...own]);
  },
};
