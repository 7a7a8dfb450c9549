// The batch code read by the camera: the page closes with the first code's text; later codes of a burst
// are ignored, so the page closes once.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { log } from '../../core/log';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { h, sp, useScreenSize, w } from '../../core/ui/scale';
import type { ScanOverlay } from '../../platform/code_scanner/code_scanner_types';
import { CodeScannerView } from '../widgets/code_scanner/code_scanner_view';
import { useCodeScanner } from '../widgets/code_scanner/use_code_scanner';
import { ModuleAppBar } from '../widgets/module_app_bar';

export const NO_PERMISSION = 'no Permission';

/** The side of the square cut-out: 150 on a screen under 400 wide or under 400 high, else 300. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}

export function QrCodeScanScreen() {
  log.debug('Access to lib/presentation/qr_code/qr_code_scan_screen');
  return <QrCodeScanView />;
}

export function QrCodeScanView() {
  const page = useRouteEntry();
  const { width, height } = useScreenSize();
  // the first code closes the page; later codes of a burst are ignored
  const scanner = useCodeScanner({ raw: true, permissionText: NO_PERMISSION, onCode: (scanned) => page.close(scanned.code ?? undefined) });
  const { torch, facing } = scanner;

  const size = cutOutSize(width, height);
  const overlay: ScanOverlay = { borderColor: 'red', borderWidth: 10, borderRadius: 10, borderLength: 30, cutOutWidth: size, cutOutHeight: size };

  const buttonSx = { textTransform: 'none', fontSize: sp(13), mx: `${w(6)}px` } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <ModuleAppBar title="Scan Batch Code" />
      <Box sx={{ flex: 4, minHeight: 0, position: 'relative' }}>
        <CodeScannerView facing="back" overlay={overlay} {...scanner.viewProps} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${h(6)}px` }}>
        <Typography sx={{ fontSize: sp(16) }}>Scan a code</Typography>
        <Box sx={{ display: 'flex' }}>
          <Button variant="outlined" sx={buttonSx} onClick={() => void scanner.toggleTorch()}>
            {`Flash: ${torch === null ? 'null' : String(torch)}`}
          </Button>
          <Button variant="outlined" sx={buttonSx} onClick={() => void scanner.act((c) => c.switchCamera())}>
            {facing === null ? 'loading' : `Camera facing ${facing}`}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
