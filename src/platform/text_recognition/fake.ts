import type { TextRecognizer } from './text_recognition';

/** A recogniser for tests: answers `text` (or throws it when an Error) and records the paths asked for. */
export class FakeTextRecognizer implements TextRecognizer {
  text: string | Error;
  readonly calls: string[] = [];

  constructor(text: string | Error = '') {
    this.text = text;
  }

  async recognizeText(path: string): Promise<string> {
    this.calls.push(path);
    if (this.text instanceof Error) throw this.text;
    return this.text;
  }
}
