import { capability } from '../registry';
import type { CameraFacing, CodeFormat, ScannerController } from './code_scanner_types';
import { WebCodeScanner } from './web';

export interface ScannerOptions {
  facing: Exclude<CameraFacing, 'unknown'>;
  /** Only these formats are reported; every format the decoder reads when absent. */
  formats?: readonly CodeFormat[];
}

/** Size in CSS pixels of the cut-out, centred in the picture: only what lies inside it is decoded. */
export interface CutOutSize {
  width: number;
  height: number;
}

/**
 * One opening of the camera for scanning: the picture, the decoder and the controller of the scanner view.
 * Decoding starts as soon as the camera is open (unless paused before) and reports a code on every decoded
 * frame in which it is seen.
 */
export interface ScannerSession extends ScannerController {
  /**
   * Settles once the camera and the decoder are ready: rejects with `CameraAccessError` when the camera
   * cannot be had, with `DecoderLoadError` when the decoder cannot load (the camera is then released).
   */
  readonly opened: Promise<void>;
  /** Shows the picture in `video` (laid out with `object-fit: cover`) and decodes the frames from it. */
  attach(video: HTMLVideoElement): void;
  setCutOut(size: CutOutSize | null): void;
  /** Calls `listener` when the session fails after it opened (a camera switch that left no camera). */
  onFailure(listener: (error: Error) => void): () => void;
  /** Calls `listener` each time decoding starts (true: the camera is open and not paused) or stops (false). */
  onDecodingChange(listener: (decoding: boolean) => void): () => void;
  /** Stops decoding and every camera track; the session is finished. */
  close(): void;
}

export interface CodeScanner {
  /** Starts opening the camera with `options`; the session's `opened` tells how that ended. */
  createSession(options: ScannerOptions): ScannerSession;
}

export type CameraAccessFailure = 'denied' | 'noCamera' | 'busy' | 'failed';

/** The camera could not be had: refused permission, no camera, a camera another app holds, or another cause. */
export class CameraAccessError extends Error {
  constructor(
    readonly reason: CameraAccessFailure,
    message: string = reason,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CameraAccessError';
  }
}

/** The code decoder could not be loaded (its WebAssembly file missing or broken). */
export class DecoderLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DecoderLoadError';
  }
}

/** The camera has no torch the app can switch. */
export class TorchUnavailableError extends Error {
  constructor() {
    super('The camera has no torch');
    this.name = 'TorchUnavailableError';
  }
}

export const codeScanner = capability<CodeScanner>({
  web: () => new WebCodeScanner(),
  native: () => import('./capacitor').then((m) => new m.CapacitorCodeScanner()),
});
