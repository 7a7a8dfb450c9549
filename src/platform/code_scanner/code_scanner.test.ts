/*
 * Exercises the scanner from format names and frame geometry up to the life cycle of a session.
 * The controller tests drive a `FakeScannerSession`, where one `handIn` call plays the detections
 * of a frame, while the opening tests run `WebScannerSession` itself with an injected stream and
 * decoder. The permission capability and the global `navigator` are shared state that one test
 * replaces, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions } from '../permissions/fake';
import { permissions } from '../permissions/permissions';
import { openNativeCameraStream } from './capacitor';
import { cameraAccessError } from './camera_stream';
import { CameraAccessError, DecoderLoadError, TorchUnavailableError } from './code_scanner';
import type { CodeFormat, ScannedCode } from './code_scanner_types';
import { FakeScannerSession } from './fake';
import { appFormat, detectorFormats } from './formats';
import { cutOutRect } from './frame_crop';
import type { FrameDecoder } from './frame_decoder';
import { WebScannerSession } from './web';

/**
 * The type keeps 'unknown' out but does not force the list to be complete: a format added to
 * `CodeFormat` has to be added here by hand to be covered.
 */
const ALL: Exclude<CodeFormat, 'unknown'>[] = ['aztec', 'codabar', 'code39', 'code93', 'code128', 'dataMatrix', 'ean8', 'ean13', 'itf', 'pdf417', 'qrcode', 'upcA', 'upcE'];

afterEach(() => {
  permissions.reset();
  vi.unstubAllGlobals();
});

describe('format names', () => {
  it('maps every app format to a detector name and back, and the linear seven to theirs', () => {
    const names = detectorFormats(ALL)!;
    expect(names).toHaveLength(ALL.length);
    // The round trip also proves that no two app formats share a detector name, since a shared
    // name could read back as only one of them.
    expect(names.map(appFormat)).toEqual(ALL);
    expect(detectorFormats(['code128', 'code39', 'code93', 'codabar', 'ean8', 'ean13', 'itf'])).toEqual(['code_128', 'code_39', 'code_93', 'codabar', 'ean_8', 'ean_13', 'itf']);
    // No list gives null rather than an empty array, which keeps "no restriction" apart from a
    // list of formats.
    expect(detectorFormats(undefined)).toBeNull();
    // 'unknown' has no detector name and is dropped, and a repeated format is listed once.
    expect(detectorFormats(['qrcode', 'unknown', 'qrcode'])).toEqual(['qr_code']);
  });

  // A longer variant reads as the format its name begins with, so 'itf_14' is 'itf'. Merely
  // containing a known name is not enough: 'micro_qr_code' ends in 'qr_code' and still reads as
  // 'unknown'.
  it.each([
    ['qr_code', 'qrcode'],
    ['data_matrix', 'dataMatrix'],
    ['upc_a', 'upcA'],
    ['qr_code_model_2', 'qrcode'],
    ['itf_14', 'itf'],
    ['code_39_extended', 'code39'],
    ['maxi_code', 'unknown'],
    ['micro_qr_code', 'unknown'],
    ['', 'unknown'],
  ])('reads the detector name %j as %j', (name, app) => {
    expect(appFormat(name)).toBe(app);
  });
});

describe('cut-out rectangle of a frame', () => {
  it.each([
    // A 1280 x 720 frame covering a 360 x 640 view: scale 640/720, the view shows the middle 568 px across.
    { frame: [1280, 720], view: [360, 640], cut: [270, 270], rect: { x: 488, y: 208, width: 304, height: 304 } },
    // A cut-out larger than the view is cut to it.
    { frame: [720, 1280], view: [360, 640], cut: [500, 100], rect: { x: 0, y: 540, width: 720, height: 200 } },
    { frame: [640, 480], view: [640, 480], cut: null, rect: { x: 0, y: 0, width: 640, height: 480 } },
    // A view not laid out yet: the whole frame.
    { frame: [640, 480], view: [0, 0], cut: [200, 200], rect: { x: 0, y: 0, width: 640, height: 480 } },
  ])('frame $frame in view $view, cut-out $cut', ({ frame, view, cut, rect }) => {
    // `cut &&` hands a null cut-out through as null, which selects the whole frame. In the second
    // row the scale is 640/1280 = 0.5, the 500 wide cut-out is limited to the view's 360, and 360
    // x 100 becomes 720 x 200 frame pixels, centred at y = (1280 - 200) / 2 = 540.
    expect(
      cutOutRect({ width: frame[0], height: frame[1] }, { width: view[0], height: view[1] }, cut && { width: cut[0], height: cut[1] }),
    ).toEqual(rect);
  });
});

describe('camera access failures', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'busy'],
    ['TrackStartError', 'busy'],
    ['TypeError', 'failed'],
  ])('%s is the reason %s', (name, reason) => {
    // The reason is looked up by the exception's name, the second argument here; a name outside
    // the table, such as 'TypeError', falls back to 'failed'.
    const error = cameraAccessError(new DOMException('no', name));
    expect(error).toBeInstanceOf(CameraAccessError);
    expect(error.reason).toBe(reason);
  });

  it('on Android a refused permission fails without opening the camera', async () => {
    const getUserMedia = vi.fn();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    // Any answer but 'granted' ends in the reason 'denied', so 'deniedForever' is not told apart
    // at this level.
    permissions.set(new FakePermissions({ camera: 'deniedForever' }));
    await expect(openNativeCameraStream('back')).rejects.toMatchObject({ name: 'CameraAccessError', reason: 'denied' });
    expect(getUserMedia).not.toHaveBeenCalled();

    permissions.set(new FakePermissions({ camera: 'granted' }));
    // With the permission held, the call reaches `getUserMedia`, and its NotReadableError is
    // translated to 'busy' on the way out.
    getUserMedia.mockRejectedValue(new DOMException('in use', 'NotReadableError'));
    await expect(openNativeCameraStream('front')).rejects.toMatchObject({ reason: 'busy' });
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({ video: { facingMode: { ideal: 'user' } } });
  });
});

const qr = (code: string | null): ScannedCode => ({ code, format: 'qrcode' });
const bar = (code: string): ScannedCode => ({ code, format: 'code128' });

/**
 * Waits until the opening has settled either way. The rejection is swallowed only on this derived
 * promise, so a test of a failing camera gets its session back and can still assert on
 * `session.opened`.
 */
async function openFake(...args: ConstructorParameters<typeof FakeScannerSession>) {
  const session = new FakeScannerSession(...args);
  await session.opened.catch(() => undefined);
  return session;
}

describe('scanner controller', () => {
  it('reports every detection to every subscriber, again on each frame, until they unsubscribe', async () => {
    const session = await openFake();
    const a: ScannedCode[] = [];
    const b: ScannedCode[] = [];
    const stopA = session.subscribe((c) => a.push(c));
    session.subscribe((c) => b.push(c));
    session.handIn(qr('X'));
    // Two codes in one call are two detections of the same frame. The repeated 'X' and the null
    // code are both passed on: the session neither removes duplicates nor filters unreadable
    // codes, so that is left to the subscribers.
    session.handIn(qr('X'), qr(null));
    stopA();
    session.handIn(bar('Y'));
    expect(a).toEqual([qr('X'), qr('X'), qr(null)]);
    expect(b).toEqual([qr('X'), qr('X'), qr(null), bar('Y')]);
  });

  it('reports only the allowed formats when a list is given', async () => {
    const session = await openFake({ formats: ['code128', 'ean13'] });
    const seen: ScannedCode[] = [];
    session.subscribe((c) => seen.push(c));
    session.handIn(qr('Q'), bar('B'), { code: 'U', format: 'unknown' }, { code: '4006381333931', format: 'ean13' });
    expect(seen).toEqual([bar('B'), { code: '4006381333931', format: 'ean13' }]);
  });

  it('a subscriber that throws does not keep the code from the others', async () => {
    // The subscriber's error is thrown again from a timer, so the fake timers have to be installed
    // before `handIn`; `runAllTimers` below then brings the error out where the test can catch it.
    vi.useFakeTimers();
    const session = await openFake();
    const seen: ScannedCode[] = [];
    session.subscribe(() => {
      throw new Error('screen bug');
    });
    session.subscribe((c) => seen.push(c));
    session.handIn(qr('X'));
    expect(seen).toEqual([qr('X')]);
    expect(() => vi.runAllTimers()).toThrow('screen bug');
    vi.useRealTimers();
  });

  it('after pause resolves nothing is reported; resume reports the same code again', async () => {
    const session = await openFake();
    const seen: ScannedCode[] = [];
    session.subscribe((c) => seen.push(c));
    session.handIn(qr('X'));
    await session.pause();
    // `handIn` answers false when the session is not decoding, which lets the tests tell a dropped
    // frame from a reported one.
    expect(session.handIn(qr('X'))).toBe(false);
    // Pausing is a state and not a count: a single resume ends both pauses.
    await session.pause();
    await session.resume();
    session.handIn(qr('X'));
    expect(seen).toEqual([qr('X'), qr('X')]);
  });

  it('paused before the camera opens, it does not decode until resumed', async () => {
    const session = new FakeScannerSession();
    // The pause comes before the opening has been awaited, so it must be remembered and not be
    // overwritten when the camera becomes ready.
    await session.pause();
    await session.opened;
    expect(session.handIn(qr('X'))).toBe(false);
    await session.resume();
    expect(session.handIn(qr('X'))).toBe(true);
  });

  it('torch: switches where there is one, reports null and rejects where there is none', async () => {
    // `torch: false` stands for a torch that is off, `torch: null` for a camera without one.
    const lit = await openFake({}, { torch: false });
    await lit.toggleTorch();
    expect(await lit.getTorchStatus()).toBe(true);
    const none = await openFake({}, { torch: null });
    await expect(none.toggleTorch()).rejects.toBeInstanceOf(TorchUnavailableError);
    expect(await none.getTorchStatus()).toBeNull();
  });

  it('switches between the back and the front camera, reopening it and keeping pause', async () => {
    const session = await openFake({ facing: 'back' });
    expect(await session.getCameraFacing()).toBe('back');
    await session.pause();
    // Two switches started together must both take effect, one after the other: back to front to
    // back. With the first opening that makes 3 openings; if they were merged into one, the count
    // would be 2 and the camera would face front.
    await Promise.all([session.switchCamera(), session.switchCamera()]);
    expect(session.openings).toBe(3);
    expect(await session.getCameraFacing()).toBe('back');
    await session.switchCamera();
    expect(await session.getCameraFacing()).toBe('front');
    // Still paused after three reopenings, as only `resume` starts the decoding again.
    expect(session.handIn(qr('X'))).toBe(false);
    await session.resume();
    expect(session.handIn(qr('X'))).toBe(true);
    expect(await (await openFake({}, { reportedFacing: 'unknown' })).getCameraFacing()).toBe('unknown');
  });

  it('a camera that cannot be opened: the torch rejects with the reason, the status is null, the facing unknown', async () => {
    const session = await openFake({}, { failure: new CameraAccessError('denied') });
    await expect(session.opened).rejects.toMatchObject({ reason: 'denied' });
    // The torch call passes on why the camera failed to open instead of `TorchUnavailableError`,
    // so a screen can name the real cause. The two status getters below answer with null and
    // 'unknown' and do not reject.
    await expect(session.toggleTorch()).rejects.toMatchObject({ reason: 'denied' });
    await expect(session.switchCamera()).rejects.toMatchObject({ reason: 'denied' });
    expect(await session.getTorchStatus()).toBeNull();
    expect(await session.getCameraFacing()).toBe('unknown');
    expect(session.handIn(qr('X'))).toBe(false);
  });

  it('closing releases the camera and ends the reports; later calls do not throw where they need no camera', async () => {
    const session = await openFake();
    session.close();
    expect(session.cameraHeld).toBe(false);
    expect(session.handIn(qr('X'))).toBe(false);
    await session.pause();
    // Resuming must not bring a closed session back to life; the hand-in after it is still
    // refused.
    await session.resume();
    expect(session.handIn(qr('X'))).toBe(false);
    expect(await session.getTorchStatus()).toBeNull();
    await expect(session.toggleTorch()).rejects.toThrow('closed');
  });
});

describe('web session opening', () => {
  // One track serves as both the full track list and the video tracks. Its `stop` flips
  // `readyState` to 'ended' as a real track does, so a test can check either the call or the
  // resulting state.
  function fakeStream() {
    const track = { readyState: 'live', stop: vi.fn(() => (track.readyState = 'ended')) };
    return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
  }
  // Only loading varies between these tests; decoding finds no codes.
  const decoder = (load: () => Promise<void>): FrameDecoder => ({ load, decode: async () => [] });

  it('a decoder that cannot load fails the opening and stops the camera it had opened', async () => {
    const { track, stream } = fakeStream();
    // The camera opens while the decoder fails, so the session has to stop a stream that nobody
    // else holds; otherwise the camera would stay on after the error.
    const session = new WebScannerSession({ facing: 'back' }, { openStream: async () => stream, decoder: decoder(() => Promise.reject(new DecoderLoadError('missing'))) });
    await expect(session.opened).rejects.toBeInstanceOf(DecoderLoadError);
    expect(track.stop).toHaveBeenCalled();
  });

  it('a refused camera is the failure even when the decoder loads', async () => {
    const session = new WebScannerSession(
      { facing: 'back' },
      { openStream: () => Promise.reject(new CameraAccessError('denied')), decoder: decoder(async () => undefined) },
    );
    await expect(session.opened).rejects.toMatchObject({ reason: 'denied' });
  });

  it('a view closed while the camera is still opening stops the camera once it arrives', async () => {
    const { track, stream } = fakeStream();
    let arrive!: (s: MediaStream) => void;
    // `arrive` keeps the promise's resolver, so the test chooses when the camera turns up. It is
    // assigned only when `openStream` runs, and nothing is awaited before `arrive(stream)`, so the
    // constructor has to start the opening synchronously.
    const session = new WebScannerSession({ facing: 'back' }, { openStream: () => new Promise((r) => (arrive = r)), decoder: decoder(async () => undefined) });
    session.close();
    arrive(stream);
    // `opened` resolves even though the view was closed meanwhile: closing early is no failure,
    // but the late stream must have been stopped by then.
    await session.opened;
    expect(track.readyState).toBe('ended');
  });
});
