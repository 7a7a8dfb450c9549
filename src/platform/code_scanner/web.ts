import { openCameraStream, facingOf, stopStream, toggleTorchOf, torchOf } from './camera_stream';
import type { CodeScanner, ScannerOptions, ScannerSession } from './code_scanner';
import type { CameraFacing } from './code_scanner_types';
import { detectorFormats } from './formats';
import { cutOutRect, decodeSize } from './frame_crop';
import { sharedFrameDecoder, type FrameDecoder } from './frame_decoder';
import { ScannerSessionBase } from './session_base';

/** Shortest time from the start of one decoded frame to the next: about ten frames a second at most. */
export const DECODE_INTERVAL_MS = 100;
/** Longest side of the picture handed to the decoder. */
const DECODE_MAX_SIDE = 1280;

export interface WebScannerOptions {
  decoder?: FrameDecoder;
  /** Opens the camera; the Android adapter asks the permission first. */
  openStream?: (facing: 'back' | 'front') => Promise<MediaStream>;
}

/**
 * Scanning in the browser and the WebView: the camera through getUserMedia, frames taken from the video
 * element at most every `DECODE_INTERVAL_MS`, one at a time, cut to the cut-out and decoded in a worker.
 */
export class WebScannerSession extends ScannerSessionBase {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private readonly decoder: FrameDecoder;
  private readonly openStream: (facing: 'back' | 'front') => Promise<MediaStream>;
  private readonly formats: string[] | null;
  private run = 0;
  private loopDone: Promise<void> = Promise.resolve();
  private wake: (() => void) | null = null;

  constructor(options: ScannerOptions, web: WebScannerOptions = {}) {
    super(options);
    this.decoder = web.decoder ?? sharedFrameDecoder();
    this.openStream = web.openStream ?? openCameraStream;
    this.formats = detectorFormats(options.formats);
    this.start();
  }

  protected async openCamera(): Promise<void> {
    const [camera, decoder] = await Promise.allSettled([this.openStream(this.requestedFacing), this.decoder.load(this.formats)]);
    if (camera.status === 'rejected') throw camera.reason;
    if (decoder.status === 'rejected') {
      stopStream(camera.value);
      throw decoder.reason;
    }
    if (this.closed) {
      stopStream(camera.value);
      return;
    }
    this.stream = camera.value;
    this.show();
  }

  override attach(video: HTMLVideoElement): void {
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    this.show();
  }

  private show(): void {
    if (!this.video || !this.stream || this.video.srcObject === this.stream) return;
    this.video.srcObject = this.stream;
    this.video.play().catch(() => undefined);
  }

  protected startDecoding(): void {
    const run = ++this.run;
    this.loopDone = this.loop(run);
  }

  protected stopDecoding(): Promise<void> {
    this.run++;
    this.wake?.();
    return this.loopDone;
  }

  private async loop(run: number): Promise<void> {
    while (run === this.run) {
      const began = performance.now();
      const frame = await this.grabFrame();
      if (frame && run === this.run) {
        try {
          const codes = await this.decoder.decode(frame, this.formats);
          if (run === this.run) this.report(codes);
        } catch (error) {
          if ((error as Error).name === 'DecoderLoadError') {
            this.fail(error as Error);
            return;
          }
          // One frame that could not be decoded: the next one is tried.
        }
      } else {
        frame?.close();
      }
      if (run !== this.run) return;
      await this.sleep(Math.max(frame ? 0 : DECODE_INTERVAL_MS / 2, DECODE_INTERVAL_MS - (performance.now() - began)));
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wake = done;
    });
  }

  private async grabFrame(): Promise<ImageBitmap | null> {
    const video = this.video;
    if (!video || video.readyState < 2 || !video.videoWidth || !video.videoHeight) return null;
    const rect = cutOutRect(
      { width: video.videoWidth, height: video.videoHeight },
      { width: video.clientWidth, height: video.clientHeight },
      this.cutOut,
    );
    const size = decodeSize(rect, DECODE_MAX_SIDE);
    try {
      return await createImageBitmap(video, rect.x, rect.y, rect.width, rect.height, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'medium',
      });
    } catch {
      return null;
    }
  }

  protected releaseCamera(): void {
    stopStream(this.stream);
    if (this.video && this.video.srcObject === this.stream) this.video.srcObject = null;
    this.stream = null;
  }

  protected switchTorch(): Promise<void> {
    return toggleTorchOf(this.stream);
  }

  protected torchStatus(): boolean | null {
    return torchOf(this.stream);
  }

  protected facing(): CameraFacing {
    return facingOf(this.stream);
  }

  /** The open camera's stream (for test pages that check its tracks). */
  get mediaStream(): MediaStream | null {
    return this.stream;
  }
}

export class WebCodeScanner implements CodeScanner {
  constructor(protected readonly web: WebScannerOptions = {}) {}

  createSession(options: ScannerOptions): ScannerSession {
    return new WebScannerSession(options, this.web);
  }
}
