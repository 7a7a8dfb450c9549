import { capability } from '../registry';
import { WebClipboard } from './web';

/** The system clipboard, for copying texts. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves once it is there, rejects when the system refuses. */
  writeText(text: string): Promise<void>;
}

export const clipboard = capability<Clipboard>({
  web: () => new WebClipboard(),
  native: () => import('./capacitor').then((m) => new m.CapacitorClipboard()),
});
