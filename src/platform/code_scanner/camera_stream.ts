// The camera picture through getUserMedia: which camera to ask for, the reasons it can be refused, and the
// torch of its video track.
import { CameraAccessError, TorchUnavailableError, type CameraAccessFailure } from './code_scanner';
import type { CameraFacing } from './code_scanner_types';

/** The reason of a getUserMedia failure, by the error's name (older names as some WebViews still give them). */
const FAILURES: Record<string, CameraAccessFailure> = {
  NotAllowedError: 'denied',
  PermissionDeniedError: 'denied',
  SecurityError: 'denied',
  NotFoundError: 'noCamera',
  DevicesNotFoundError: 'noCamera',
  OverconstrainedError: 'noCamera',
  NotReadableError: 'busy',
  TrackStartError: 'busy',
  AbortError: 'busy',
};

export function cameraAccessError(error: unknown): CameraAccessError {
  const name = (error as { name?: unknown } | null)?.name;
  const reason = (typeof name === 'string' && FAILURES[name]) || 'failed';
  return new CameraAccessError(reason, `${String(name ?? 'Error')}: ${String((error as Error)?.message ?? error)}`, { cause: error });
}

/** The back or front camera, at up to 1280 x 720; rejects with `CameraAccessError`. */
export async function openCameraStream(facing: 'back' | 'front'): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new CameraAccessError('noCamera', 'This browser gives no camera access');
  try {
    return await media.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
  } catch (error) {
    throw cameraAccessError(error);
  }
}

function videoTrack(stream: MediaStream | null): MediaStreamTrack | null {
  return stream?.getVideoTracks()[0] ?? null;
}

/** Whether the torch is on; null where the track does not say. */
export function torchOf(stream: MediaStream | null): boolean | null {
  const torch = (videoTrack(stream)?.getSettings() as { torch?: unknown } | undefined)?.torch;
  return typeof torch === 'boolean' ? torch : null;
}

/** Switches the torch of the stream's camera; rejects with `TorchUnavailableError` where it has none. */
export async function toggleTorchOf(stream: MediaStream | null): Promise<void> {
  const track = videoTrack(stream);
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!track || !capabilities?.torch) throw new TorchUnavailableError();
  const on = torchOf(stream) ?? false;
  await track.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
}

export function facingOf(stream: MediaStream | null): CameraFacing {
  const mode = videoTrack(stream)?.getSettings().facingMode;
  if (mode === 'environment') return 'back';
  if (mode === 'user') return 'front';
  return 'unknown';
}

export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
