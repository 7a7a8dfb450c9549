// The app's names of the symbologies and the names the barcode detector (native or ZXing) gives them.
import type { CodeFormat } from './code_scanner_types';

type KnownFormat = Exclude<CodeFormat, 'unknown'>;

/** The detector's name of each format the app names. */
const DETECTOR_NAMES: Record<KnownFormat, string> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  dataMatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf: 'itf',
  pdf417: 'pdf417',
  qrcode: 'qr_code',
  upcA: 'upc_a',
  upcE: 'upc_e',
};

/** Variants that ZXing reports under a name of their own, read as the format they belong to. */
const VARIANTS: Record<string, KnownFormat> = {
  aztec_code: 'aztec',
  aztec_rune: 'aztec',
  code_39_standard: 'code39',
  code_39_extended: 'code39',
  itf_14: 'itf',
  qr_code_model_1: 'qrcode',
  qr_code_model_2: 'qrcode',
  compact_pdf417: 'pdf417',
};

const APP_NAMES = new Map<string, KnownFormat>([
  ...Object.entries(VARIANTS),
  ...(Object.entries(DETECTOR_NAMES) as [KnownFormat, string][]).map(([app, detector]) => [detector, app] as [string, KnownFormat]),
]);

/** The detector's names for `formats`; null (read every format) when no list is given. */
export function detectorFormats(formats: readonly CodeFormat[] | undefined): string[] | null {
  if (!formats) return null;
  return [...new Set(formats.flatMap((f) => (f === 'unknown' ? [] : [DETECTOR_NAMES[f]])))];
}

/** The app's name of a format the detector reports; 'unknown' for one the app has no name for. */
export function appFormat(detectorName: string): CodeFormat {
  return APP_NAMES.get(detectorName) ?? 'unknown';
}
