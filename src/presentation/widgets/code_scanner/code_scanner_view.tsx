// The camera code scanner view: the live picture of the back or front camera, an optional cut-out overlay,
// and a controller that reports the decoded codes. Screens that scan import it directly (it is loaded with
// them, never at start-up).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CameraAccessError, codeScanner, DecoderLoadError, type ScannerSession } from '../../../platform/code_scanner/code_scanner';
import type { CameraFacing, CodeFormat, ScanOverlay, ScannerController } from '../../../platform/code_scanner/code_scanner_types';

export interface CodeScannerViewProps {
  /** The symbologies to report; every one the decoder reads when absent. */
  formats?: readonly CodeFormat[];
  /** Camera to start with (default back). */
  facing?: Exclude<CameraFacing, 'unknown'>;
  /** Cut-out overlay; none when absent (the whole picture is decoded). */
  overlay?: ScanOverlay;
  /** Called once the view has made its controller. */
  onViewCreated?: (controller: ScannerController) => void;
  /** Called once the camera permission has been decided: granted or not (refused, no camera, camera busy). */
  onPermissionSet?: (granted: boolean) => void;
  /** Fixed size in CSS pixels; fills its parent when absent. */
  width?: number;
  height?: number;
}

/** What the view shows in place of the picture when it cannot scan. */
export const SCANNER_MESSAGES = {
  denied: 'Izin kamera ditolak. Izinkan aplikasi memakai kamera untuk memindai kode.',
  noCamera: 'Kamera tidak ditemukan pada perangkat ini.',
  busy: 'Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu, lalu buka pemindai lagi.',
  failed: 'Kamera tidak dapat dibuka.',
  decoder: 'Pemindai kode tidak dapat dimuat.',
} as const;

function messageOf(error: unknown): string {
  if (error instanceof CameraAccessError) return SCANNER_MESSAGES[error.reason];
  if (error instanceof DecoderLoadError) return SCANNER_MESSAGES.decoder;
  return SCANNER_MESSAGES.failed;
}

/**
 * The camera picture with its cut-out. `formats` and `facing` are read when the view is mounted (give it a
 * new key to change them); the overlay may change at any time. The controller is handed over at once; its
 * torch and camera calls wait for the camera. Removing the view stops every camera track.
 */
export function CodeScannerView({ formats, facing = 'back', overlay, onViewCreated, onPermissionSet, width, height }: CodeScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<ScannerSession | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const opening = useRef({ formats, facing });
  const callbacks = useRef({ onViewCreated, onPermissionSet });
  callbacks.current = { onViewCreated, onPermissionSet };

  useEffect(() => {
    const session = codeScanner.get().createSession(opening.current);
    sessionRef.current = session;
    let live = true;
    session.attach(videoRef.current!);
    callbacks.current.onViewCreated?.(session);
    session.opened.then(
      () => {
        if (live) callbacks.current.onPermissionSet?.(true);
      },
      (error: unknown) => {
        if (!live) return;
        // A decoder that cannot load is no question of permission: the camera was granted.
        callbacks.current.onPermissionSet?.(error instanceof DecoderLoadError);
        setMessage(messageOf(error));
      },
    );
    const stopWatching = session.onFailure((error) => {
      if (live) setMessage(messageOf(error));
    });
    return () => {
      live = false;
      stopWatching();
      session.close();
      sessionRef.current = null;
    };
  }, []);

  const cutOutWidth = overlay?.cutOutWidth;
  const cutOutHeight = overlay?.cutOutHeight;
  useEffect(() => {
    sessionRef.current?.setCutOut(cutOutWidth !== undefined && cutOutHeight !== undefined ? { width: cutOutWidth, height: cutOutHeight } : null);
  }, [cutOutWidth, cutOutHeight]);

  return (
    <div
      data-testid="code-scanner-view"
      style={{ position: 'relative', overflow: 'hidden', background: '#000', width: width ?? '100%', height: height ?? '100%' }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: message ? 'none' : 'block' }}
      />
      {overlay && !message && <CutOut overlay={overlay} />}
      {message && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            color: '#fff',
            fontSize: 14,
            lineHeight: 1.4,
          }}
        >
          {message}
        </div>
      )}
    </div>
  );
}

const CORNERS = [
  { key: 'tl', v: 'top', h: 'left' },
  { key: 'tr', v: 'top', h: 'right' },
  { key: 'bl', v: 'bottom', h: 'left' },
  { key: 'br', v: 'bottom', h: 'right' },
] as const;

const capital = (s: string) => s[0].toUpperCase() + s.slice(1);

/**
 * The cut-out, centred (never larger than the view): its shadow dims everything around it, and a mark of
 * `borderLength` stands just outside each corner, following the rounded corner.
 */
function CutOut({ overlay }: { overlay: ScanOverlay }) {
  const { borderColor, borderWidth, borderRadius, borderLength, cutOutWidth, cutOutHeight } = overlay;
  const dim = overlay.overlayColor ?? 'rgba(0, 0, 0, 0.5)';
  return (
    <div
      data-testid="code-scanner-cutout"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: cutOutWidth,
        height: cutOutHeight,
        maxWidth: '100%',
        maxHeight: '100%',
        transform: 'translate(-50%, -50%)',
        borderRadius,
        boxShadow: `0 0 0 100vmax ${dim}`,
        pointerEvents: 'none',
      }}
    >
      {CORNERS.map((c) => {
        const mark: CSSProperties = {
          position: 'absolute',
          boxSizing: 'border-box',
          width: borderLength,
          height: borderLength,
          [c.v]: -borderWidth,
          [c.h]: -borderWidth,
          [`border${capital(c.v)}`]: `${borderWidth}px solid ${borderColor}`,
          [`border${capital(c.h)}`]: `${borderWidth}px solid ${borderColor}`,
          [`border${capital(c.v)}${capital(c.h)}Radius`]: borderRadius + borderWidth,
        };
        return <div key={c.key} data-testid={`code-scanner-corner-${c.key}`} style={mark} />;
      })}
    </div>
  );
}
