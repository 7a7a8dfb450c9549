// What every scanner page does with the camera scanner view: keeps its controller, takes the codes it reads
// one at a time (busy from an accepted code until `resume`, the camera paused meanwhile when asked), drops
// the code just handled for a while after a resume when asked, switches the torch and tells why the camera
// cannot scan. A page gives its rules and spreads `viewProps` on its `CodeScannerView`.
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { useRouteEntry } from '../../../core/navigation/navigator_host';
import { showSnackBar } from '../../../core/ui/snackbar';
import type { CameraFacing, CodeFormat, ScannedCode, ScannerController } from '../../../platform/code_scanner/code_scanner_types';
import type { CodeScannerViewProps } from './code_scanner_view';

/** How long the camera snack bars stay. */
export const CAMERA_SNACK_MS = 4000;

export interface CodeScannerRules {
  /** Called with each accepted code: its text trimmed and never empty, unless `raw`. */
  onCode: (scanned: ScannedCode) => void;
  /** Takes every code as the scanner reports it (untrimmed, empty or without text); otherwise blanks are dropped. */
  raw?: boolean;
  /** Pauses the camera when a code is accepted. */
  pauseOnCode?: boolean;
  /** After `resume`, the code accepted last is ignored for this long, in ms (default 0: never). */
  sameCodeMs?: number;
  /** The snack bar's text when the camera permission was not given. */
  permissionText: string;
}

export interface CodeScanner {
  /** For the page's `CodeScannerView`. */
  viewProps: Pick<CodeScannerViewProps, 'onViewCreated' | 'onPermissionSet' | 'onUnavailable'>;
  /** The controller once the view has handed it over. */
  controller: ScannerController | null;
  /** The torch as the camera last reported it; null before it answered or where it does not say. */
  torch: boolean | null;
  /** The camera in use as last reported; null before it answered. */
  facing: CameraFacing | null;
  /** Runs `action` on the controller (nothing without one; a failure is logged), then asks torch and facing again. */
  act(action: (controller: ScannerController) => Promise<void>): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Hands a code in as if read; a `typed` one passes the same-code rule (the busy rule still holds). */
  take(code: string, format?: CodeFormat, typed?: boolean): void;
  /** Clears busy, notes the time and resumes the camera (when the page is still shown). */
  resume(): void;
}

export function useCodeScanner(rules: CodeScannerRules): CodeScanner {
  const page = useRouteEntry();
  const [controller, setController] = useState<ScannerController | null>(null);
  const [torch, setTorch] = useState<boolean | null>(null);
  const [facing, setFacing] = useState<CameraFacing | null>(null);
  const current = useRef(rules);
  current.current = rules;
  // what the code handler reads and writes between renders
  const scan = useRef({
    controller: null as ScannerController | null,
    busy: false,
    lastCode: null as string | null,
    /** When scanning last resumed, in ms since the epoch (the epoch at first, so the first code passes). */
    lastResume: 0,
  });

  const ask = async (c: ScannerController) => {
    const [torchNow, facingNow] = await Promise.all([c.getTorchStatus().catch(() => null), c.getCameraFacing().catch(() => 'unknown' as const)]);
    if (scan.current.controller !== c || !page.isCurrent()) return;
    setTorch(torchNow);
    setFacing(facingNow);
  };

  const take = (code: string | null, format: CodeFormat = 'unknown', typed = false) => {
    const s = scan.current;
    const { raw, pauseOnCode, sameCodeMs = 0, onCode } = current.current;
    const text = raw ? code : (code ?? '').trim();
    if (!raw && text === '') return;
    if (s.busy || !page.isCurrent()) return;
    if (typed) s.lastCode = null;
    if (text === s.lastCode && Date.now() - s.lastResume < sameCodeMs) return;
    s.busy = true;
    s.lastCode = text;
    if (pauseOnCode) void s.controller?.pause().catch((error: unknown) => log.debug(`Scanner controller: ${String(error)}`));
    onCode({ code: text, format });
  };

  useEffect(() => {
    if (!controller) return;
    void ask(controller);
    return controller.subscribe((scanned) => take(scanned.code, scanned.format));
    // `ask` and `take` read the latest rules through refs; only a new controller subscribes again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const act = async (action: (c: ScannerController) => Promise<void>) => {
    const c = scan.current.controller;
    if (!c) return;
    try {
      await action(c);
    } catch (error) {
      log.debug(`Scanner controller: ${String(error)}`);
    }
    await ask(c);
  };

  return {
    viewProps: {
      onViewCreated: (created) => {
        scan.current.controller = created;
        setController(() => created);
      },
      onPermissionSet: (granted) => {
        if (!granted && page.isCurrent()) showSnackBar({ message: current.current.permissionText, durationMs: CAMERA_SNACK_MS });
      },
      onUnavailable: (message) => {
        if (page.isCurrent()) showSnackBar({ message, durationMs: CAMERA_SNACK_MS });
      },
    },
    controller,
    torch,
    facing,
    act,
    toggleTorch: () => act((c) => c.toggleTorch()),
    take: (code, format, typed) => take(code, format, typed),
    resume: () => {
      if (!page.isCurrent()) return;
      const s = scan.current;
      s.busy = false;
      s.lastResume = Date.now();
      void s.controller?.resume().catch((error: unknown) => log.debug(`Scanner controller: ${String(error)}`));
    },
  };
}
