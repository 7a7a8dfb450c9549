// The batch code read by the camera: the page closes with the first code's text; later codes of a burst
// are ignored, so the page closes once.
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { log } from '../../core/log';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { showSnackBar } from '../../core/ui/snackbar';
import { h, sp, useScreenSize, w } from '../../core/ui/scale';
import type { CameraFacing, ScanOverlay, ScannerController } from '../../platform/code_scanner/code_scanner_types';
import { CodeScannerView } from '../widgets/code_scanner/code_scanner_view';
import { ModuleAppBar } from '../widgets/module_app_bar';

export const NO_PERMISSION = 'no Permission';
export const NO_PERMISSION_MS = 4000;

/** The side of the square cut-out: 150 on a screen under 400 wide or under 400 high, else 300. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}

export function QrCodeScanScreen() {
  log.debug('Access to lib/presentation/qr_code/qr_code_scan_screen');
  return <QrCodeScanView />;
}

/** A question put to the controller, answered asynchronously; null until the answer arrives. */
function useControllerAnswer<T>(controller: ScannerController | null, ask: (c: ScannerController) => Promise<T>, rebuilds: number): T | null {
  const [answer, setAnswer] = useState<{ value: T } | null>(null);
  const key = useRef<object>({});
  useEffect(() => {
    if (!controller) return;
    const asked = {};
    key.current = asked;
    ask(controller).then(
      (value) => {
        if (key.current === asked) setAnswer({ value });
      },
      (error: unknown) => log.debug(`Scanner controller: ${String(error)}`),
    );
    // `ask` is a fixed function of the caller; only a new controller or a rebuild asks again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, rebuilds]);
  return answer ? answer.value : null;
}

export function QrCodeScanView() {
  const page = useRouteEntry();
  const { width, height } = useScreenSize();
  const [controller, setController] = useState<ScannerController | null>(null);
  const returned = useRef(false);
  const [rebuilds, rebuild] = useReducer((n: number) => n + 1, 0);
  const torch = useControllerAnswer(controller, (c) => c.getTorchStatus(), rebuilds);
  const facing = useControllerAnswer<CameraFacing>(controller, (c) => c.getCameraFacing(), rebuilds);

  useEffect(() => {
    if (!controller) return;
    return controller.subscribe((scanned) => {
      if (returned.current) return;
      returned.current = true;
      page.close(scanned.code ?? undefined);
    });
  }, [controller, page]);

  const size = cutOutSize(width, height);
  const overlay: ScanOverlay = { borderColor: 'red', borderWidth: 10, borderRadius: 10, borderLength: 30, cutOutWidth: size, cutOutHeight: size };

  /** Runs a controller action when there is a controller, then rebuilds so the labels are asked again. */
  const act = (action: (c: ScannerController) => Promise<void>) => async () => {
    if (controller) {
      try {
        await action(controller);
      } catch (error) {
        log.debug(`Scanner controller: ${String(error)}`);
      }
    }
    if (page.isCurrent()) rebuild();
  };

  const buttonSx = { textTransform: 'none', fontSize: sp(13), mx: `${w(6)}px` } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <ModuleAppBar title="" />
      <Box sx={{ flex: 4, minHeight: 0, position: 'relative' }}>
        <CodeScannerView
          facing="back"
          overlay={overlay}
          onViewCreated={(c) => setController(() => c)}
          onPermissionSet={(granted) => {
            if (!granted) showSnackBar({ message: NO_PERMISSION, durationMs: NO_PERMISSION_MS });
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${h(6)}px` }}>
        <Typography sx={{ fontSize: sp(16) }}>Scan a code</Typography>
        <Box sx={{ display: 'flex' }}>
          <Button variant="outlined" sx={buttonSx} onClick={() => void act((c) => c.toggleTorch())()}>
            {`Flash: ${torch === null ? 'null' : String(torch)}`}
          </Button>
          <Button variant="outlined" sx={buttonSx} onClick={() => void act((c) => c.switchCamera())()}>
            {facing === null ? 'loading' : `Camera facing ${facing}`}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
