import { CanvasImageCompressor } from './web';

/**
 * Compression on Android: the WebView's own decoder and canvas, as in the browser; the source is read and
 * the copy written through the native file plugin (the `files` capability's Android adapter).
 */
export class CapacitorImageCompressor extends CanvasImageCompressor {}
