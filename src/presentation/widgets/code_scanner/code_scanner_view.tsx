// The camera code scanner view: the live picture of the back or front camera, an optional cut-out overlay,
// and a controller that reports the decoded codes. Screens that scan import it directly (it is loaded with
// them, never at start-up).
//
// While the camera decodes and reads nothing for `HOLD_FURTHER_MS`, a hint at the top of the picture asks
// the user to hold the phone further away (a code a little larger than the cut-out is never read); the next
// code read, or a pause, takes it away.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
  /**
   * Called once the camera permission has been decided: false when it was refused, true when it was given
   * (even if no camera could then be had: that is told by `onUnavailable`).
   */
  onPermissionSet?: (granted: boolean) => void;
  /** Called with the message the view shows in place of the picture when it cannot scan though not refused. */
  onUnavailable?: (message: string) => void;
  /** Drawn over the live picture (an aiming line, say); left out while the view shows a message instead. */
  children?: ReactNode;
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

/** How long the camera may decode without reading a code before the hint shows. */
export const HOLD_FURTHER_MS = 5000;
export const HOLD_FURTHER_HINT = 'Kode belum terbaca? Jauhkan ponsel sedikit sampai seluruh kode masuk ke dalam kotak.';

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
export function CodeScannerView({ formats, facing = 'back', overlay, onViewCreated, onPermissionSet, onUnavailable, width, height, children }: CodeScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<ScannerSession | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [hint, setHint] = useState(false);
  const opening = useRef({ formats, facing });
  const callbacks = useRef({ onViewCreated, onPermissionSet, onUnavailable });
  callbacks.current = { onViewCreated, onPermissionSet, onUnavailable };

  useEffect(() => {
    const session = codeScanner.get().createSession(opening.current);
    sessionRef.current = session;
    let live = true;
    let hintTimer: ReturnType<typeof setTimeout> | undefined;
    /** Takes the hint away and, while decoding, starts waiting for the next read again. */
    const rearm = (decoding: boolean) => {
      clearTimeout(hintTimer);
      setHint(false);
      if (decoding) hintTimer = setTimeout(() => setHint(true), HOLD_FURTHER_MS);
    };
    const stopDecodingWatch = session.onDecodingChange((decoding) => {
      if (live) rearm(decoding);
    });
    const stopReadWatch = session.subscribe(() => {
      if (live) rearm(true);
    });
    session.attach(videoRef.current!);
    callbacks.current.onViewCreated?.(session);
    const cannotScan = (error: unknown) => {
      rearm(false);
      const text = messageOf(error);
      setMessage(text);
      // A refused permission is told by `onPermissionSet`; any other cause by its own message.
      if (!(error instanceof CameraAccessError && error.reason === 'denied')) callbacks.current.onUnavailable?.(text);
    };
    session.opened.then(
      () => {
        if (live) callbacks.current.onPermissionSet?.(true);
      },
      (error: unknown) => {
        if (!live) return;
        callbacks.current.onPermissionSet?.(!(error instanceof CameraAccessError && error.reason === 'denied'));
        cannotScan(error);
      },
    );
    const stopWatching = session.onFailure((error) => {
      if (live) cannotScan(error);
    });
    return () => {
      live = false;
      clearTimeout(hintTimer);
      stopDecodingWatch();
      stopReadWatch();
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
      {!message && children}
      {!message && hint && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: 8,
            left: 12,
            right: 12,
            zIndex: 2,
            padding: '8px 12px',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.75)',
            color: '#fff',
            fontSize: 13,
            lineHeight: 1.4,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {HOLD_FURTHER_HINT}
        </div>
      )}
      {message && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            background: '#000',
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
