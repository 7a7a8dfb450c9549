// Messages between the page and the code decoder's worker.

export interface DecoderRequest {
  id: number;
  /** Folder of the decoder's WebAssembly files (absolute address ending in "/"). */
  assetBase: string;
  /** Detector format names; null for every format. */
  formats: string[] | null;
  /** The picture to decode; absent for a request that only loads the decoder. */
  frame?: ImageBitmap;
}

export interface DetectedCode {
  text: string;
  /** The detector's format name. */
  format: string;
}

export type DecoderReply =
  | { id: number; ok: true; codes: DetectedCode[]; detector: 'native' | 'zxing' }
  | { id: number; ok: false; failure: 'load' | 'decode'; message: string };
