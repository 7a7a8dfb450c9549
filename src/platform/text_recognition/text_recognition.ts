import { capability } from '../registry';
import { TesseractTextRecognizer } from './web';

/** On-device recognition of Latin-script text on a photo. */
export interface TextRecognizer {
  /**
   * The full text recognised on the picture at `path` (lines separated by "\n"; "" when none). The recogniser
   * is started for the call and released after it. Fails with `ImageDecodeError` for a file that is no
   * picture or a damaged one, and with `TextRecognitionError` when the recogniser fails.
   */
  recognizeText(path: string): Promise<string>;
}

export class TextRecognitionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TextRecognitionError';
  }
}

export const textRecognition = capability<TextRecognizer>({
  web: () => new TesseractTextRecognizer(),
  native: () => import('./capacitor').then((m) => new m.CapacitorTextRecognizer()),
});
