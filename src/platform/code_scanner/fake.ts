// Test fakes of the code scanner (tests and test pages only; the app never imports this file, so none of
// it is in the production bundle).
import { TorchUnavailableError, type CodeScanner, type ScannerOptions } from './code_scanner';
import type { CameraFacing, ScannedCode } from './code_scanner_types';
import { ScannerSessionBase } from './session_base';

export interface FakeSessionSetup {
  /** Why the camera cannot be opened (a `CameraAccessError` or `DecoderLoadError`); null: it opens. */
  failure?: Error | null;
  /** The torch at the start: on, off, or null for a camera without a torch (toggling then rejects). */
  torch?: boolean | null;
  /** What the camera reports as its facing; by default the facing asked for. */
  reportedFacing?: CameraFacing;
}

/**
 * A scanner session without a camera: a test hands it codes with `handIn`, which reaches the listeners as a
 * decoded frame would (not while paused, closed or before the "camera" is open; only the allowed formats).
 * It also serves as the `ScannerController` that a screen test gives to a mocked scanner view:
 *   const controller = new FakeScannerSession({ formats: props.formats }, { torch: false });
 *   await act(async () => { props.onViewCreated!(controller); await controller.opened; });
 *   act(() => { controller.handIn({ code: 'ST251109001', format: 'code128' }); });
 *   expect(controller.paused).toBe(true);
 * The "camera" opens a moment after construction: await `opened` before handing in codes.
 */
export class FakeScannerSession extends ScannerSessionBase {
  private torch: boolean | null;
  private readonly reportedFacing: CameraFacing | undefined;
  private readonly failure: Error | null;
  /** The number of camera openings (1 plus one per switch) and whether the camera is held now. */
  openings = 0;
  cameraHeld = false;
  /** The video element the view attached, and the cut-out it set. */
  video: HTMLVideoElement | null = null;

  constructor(options: Partial<ScannerOptions> = {}, setup: FakeSessionSetup = {}) {
    super({ facing: 'back', ...options });
    this.torch = setup.torch === undefined ? false : setup.torch;
    this.reportedFacing = setup.reportedFacing;
    this.failure = setup.failure ?? null;
    this.start();
  }

  /** Hands in the codes of one frame; false when nothing could be reported (paused, closed, not open). */
  handIn(...codes: ScannedCode[]): boolean {
    if (!this.decodingNow) return false;
    this.report(codes);
    return true;
  }

  get cutOutSize() {
    return this.cutOut;
  }

  override attach(video: HTMLVideoElement): void {
    this.video = video;
  }

  private decodingNow = false;

  protected async openCamera(): Promise<void> {
    if (this.failure) throw this.failure;
    this.openings++;
    this.cameraHeld = true;
  }

  protected startDecoding(): void {
    this.decodingNow = true;
  }

  protected async stopDecoding(): Promise<void> {
    this.decodingNow = false;
  }

  protected releaseCamera(): void {
    this.cameraHeld = false;
  }

  protected async switchTorch(): Promise<void> {
    if (this.torch === null) throw new TorchUnavailableError();
    this.torch = !this.torch;
  }

  protected torchStatus(): boolean | null {
    return this.torch;
  }

  protected facing(): CameraFacing {
    return this.reportedFacing ?? this.requestedFacing;
  }
}

/**
 * The scanner capability for tests and test pages: every view opens a `FakeScannerSession` (with
 * `setup`); `handIn` gives codes to the session opened last. Installing it (`codeScanner.set(...)`) is the
 * test-only way to hand a view a code without a camera.
 */
export class FakeCodeScanner implements CodeScanner {
  readonly sessions: FakeScannerSession[] = [];

  constructor(public setup: FakeSessionSetup = {}) {}

  createSession(options: ScannerOptions): FakeScannerSession {
    const session = new FakeScannerSession(options, this.setup);
    this.sessions.push(session);
    return session;
  }

  get current(): FakeScannerSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  handIn(...codes: ScannedCode[]): boolean {
    return this.current?.handIn(...codes) ?? false;
  }
}
