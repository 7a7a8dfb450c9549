// What the camera code scanner reports and takes, shared by the scanner view and the screens that use it.

/** The app's names of the symbologies the decoder reads. */
export type CodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code39'
  | 'code93'
  | 'code128'
  | 'dataMatrix'
  | 'ean8'
  | 'ean13'
  | 'itf'
  | 'pdf417'
  | 'qrcode'
  | 'upcA'
  | 'upcE'
  | 'unknown';

/** One detection: the code's text (null when the decoder gives none) and its symbology. */
export interface ScannedCode {
  readonly code: string | null;
  readonly format: CodeFormat;
}

export type CameraFacing = 'back' | 'front' | 'unknown';

/**
 * The scanner view's controller, handed to `onViewCreated`. A code is reported again on every detection
 * while it stays in view (not only when it first appears), until `pause`.
 */
export interface ScannerController {
  /** Calls `listener` with every later detection; gives the function that stops the calls. */
  subscribe(listener: (code: ScannedCode) => void): () => void;
  /** Stops decoding (the picture may stay); resolves once no further detection will be reported. */
  pause(): Promise<void>;
  /** Starts decoding again after `pause`. */
  resume(): Promise<void>;
  /** Switches the torch; rejects where the camera has none. */
  toggleTorch(): Promise<void>;
  /** Whether the torch is on; null where the camera does not report it. */
  getTorchStatus(): Promise<boolean | null>;
  /** Switches between the back and the front camera. */
  switchCamera(): Promise<void>;
  /** The camera in use; 'unknown' where the device does not say. */
  getCameraFacing(): Promise<CameraFacing>;
}

/** The cut-out drawn over the picture; the view decodes only what lies inside it. Sizes in CSS pixels. */
export interface ScanOverlay {
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  /** Length of each corner mark. */
  borderLength: number;
  cutOutWidth: number;
  cutOutHeight: number;
  /** Colour outside the cut-out; default black at 50 % opacity. */
  overlayColor?: string;
}
