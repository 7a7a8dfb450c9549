// What every scanner session shares, the camera's and the test fake's: the listeners, pause and resume, the
// formats filter, waiting for the camera before the torch and camera calls, and the end of the session.
import type { CutOutSize, ScannerOptions, ScannerSession } from './code_scanner';
import type { CameraFacing, ScannedCode } from './code_scanner_types';

type Listener = (code: ScannedCode) => void;

function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

export abstract class ScannerSessionBase implements ScannerSession {
  private readonly listeners = new Set<Listener>();
  private readonly failureListeners = new Set<(error: Error) => void>();
  private readonly decodingListeners = new Set<(decoding: boolean) => void>();
  private readonly allowed: ReadonlySet<string> | null;
  private openedPromise: Promise<void> | null = null;
  private ready = false;
  private isPaused = false;
  private isClosed = false;
  private decoding = false;
  private stopped: Promise<void> = Promise.resolve();
  private switching: Promise<void> = Promise.resolve();
  /** The camera asked for: the one of the options, then the other one after each switch. */
  protected requestedFacing: 'back' | 'front';
  protected cutOut: CutOutSize | null = null;

  protected constructor(protected readonly options: ScannerOptions) {
    this.requestedFacing = options.facing;
    this.allowed = options.formats ? new Set(options.formats) : null;
  }

  /** Opens the camera and the decoder (facing `requestedFacing`); rejects with the reason when it cannot. */
  protected abstract openCamera(): Promise<void>;
  /** Starts the decoding of frames; found codes go to `report`. */
  protected abstract startDecoding(): void;
  /** Stops decoding; resolves when a decode under way has ended. */
  protected abstract stopDecoding(): Promise<void>;
  /** Stops every camera track. */
  protected abstract releaseCamera(): void;
  protected abstract switchTorch(): Promise<void>;
  protected abstract torchStatus(): boolean | null;
  protected abstract facing(): CameraFacing;

  get opened(): Promise<void> {
    return this.openedPromise ?? Promise.reject(new Error('The session was not started'));
  }

  get paused(): boolean {
    return this.isPaused;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Begins opening the camera; called once, right after construction. */
  protected start(): void {
    this.openedPromise = this.openCamera().then(() => {
      if (this.isClosed) {
        this.releaseCamera();
        return;
      }
      this.ready = true;
      this.updateDecoding();
    });
    // The view reads the outcome; nothing else must see an unhandled rejection.
    this.openedPromise.catch(() => undefined);
  }

  /** Hands the codes of one decoded frame to the listeners (none while paused, closed or not decoding). */
  protected report(codes: readonly ScannedCode[]): void {
    for (const code of codes) {
      if (!this.decoding) return;
      if (this.allowed && !this.allowed.has(code.format)) continue;
      for (const listener of [...this.listeners]) {
        try {
          listener(code);
        } catch (error) {
          reportLater(error);
        }
      }
    }
  }

  /** Ends the session after a failure that left it without a camera. */
  protected fail(error: Error): void {
    if (this.isClosed) return;
    this.close();
    for (const listener of [...this.failureListeners]) listener(error);
  }

  private updateDecoding(): Promise<void> {
    const want = this.ready && !this.isPaused && !this.isClosed;
    if (want && !this.decoding) {
      this.decoding = true;
      this.startDecoding();
      this.tellDecoding(true);
    } else if (!want && this.decoding) {
      this.decoding = false;
      this.stopped = this.stopDecoding();
      this.tellDecoding(false);
    }
    return this.stopped;
  }

  private tellDecoding(decoding: boolean): void {
    for (const listener of [...this.decodingListeners]) {
      try {
        listener(decoding);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  attach(_video: HTMLVideoElement): void {}

  setCutOut(size: CutOutSize | null): void {
    this.cutOut = size;
  }

  subscribe(listener: Listener): () => void {
    const own = (code: ScannedCode) => listener(code);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  onFailure(listener: (error: Error) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  onDecodingChange(listener: (decoding: boolean) => void): () => void {
    const own = (decoding: boolean) => listener(decoding);
    this.decodingListeners.add(own);
    return () => this.decodingListeners.delete(own);
  }

  async pause(): Promise<void> {
    this.isPaused = true;
    await this.updateDecoding();
  }

  async resume(): Promise<void> {
    this.isPaused = false;
    this.updateDecoding();
  }

  async toggleTorch(): Promise<void> {
    await this.opened;
    if (this.isClosed) throw new Error('The scanner is closed');
    await this.switchTorch();
  }

  async getTorchStatus(): Promise<boolean | null> {
    if (!(await this.openedOk()) || this.isClosed) return null;
    return this.torchStatus();
  }

  switchCamera(): Promise<void> {
    // One switch at a time: a second press waits for the first.
    const next = this.switching.then(() => this.switchOnce());
    this.switching = next.catch(() => undefined);
    return next;
  }

  private async switchOnce(): Promise<void> {
    await this.opened;
    if (this.isClosed) throw new Error('The scanner is closed');
    const before = this.requestedFacing;
    this.requestedFacing = before === 'back' ? 'front' : 'back';
    this.ready = false;
    await this.updateDecoding();
    this.releaseCamera();
    try {
      await this.openCamera();
    } catch (error) {
      // Back to the camera that worked; a session left with none has failed.
      this.requestedFacing = before;
      try {
        await this.openCamera();
      } catch (again) {
        this.fail(again as Error);
        throw again;
      }
      this.finishSwitch();
      throw error;
    }
    this.finishSwitch();
  }

  private finishSwitch(): void {
    if (this.isClosed) {
      this.releaseCamera();
      return;
    }
    this.ready = true;
    this.updateDecoding();
  }

  async getCameraFacing(): Promise<CameraFacing> {
    if (!(await this.openedOk()) || this.isClosed) return 'unknown';
    return this.facing();
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.updateDecoding();
    this.releaseCamera();
  }

  private async openedOk(): Promise<boolean> {
    try {
      await this.opened;
      return true;
    } catch {
      return false;
    }
  }
}
