import { TesseractTextRecognizer } from './web';

/**
 * Text recognition on Android: the same recogniser as in the browser, running in the WebView on the device
 * (offline; its files are part of the app's assets). The photo is read through the native file plugin.
 */
export class CapacitorTextRecognizer extends TesseractTextRecognizer {}
