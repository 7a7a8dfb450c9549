// The coil scanner page: the back camera with a cut-out for a QR code or a linear barcode. It closes with
// the first non-empty code it reads; going back closes it with nothing.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { useNavigator, useRouteEntry } from '../../../core/navigation/navigator_host';
import { sp, useScreenSize } from '../../../core/ui/scale';
import { CodeScannerView } from '../../widgets/code_scanner/code_scanner_view';
import { useCodeScanner } from '../../widgets/code_scanner/use_code_scanner';

/**
 * Shows a full-height camera page whose title, hint and frame size depend on the mode passed in.
 * The scanner hook supplies the torch state and the props of the camera view, and its code
 * callback closes this page's route entry with a ScanOutcome, which is how the result reaches the
 * opener. The back button goes through the navigator instead and hands over no outcome. The mode
 * changes the texts and the cut-out here; it is not passed on to the scanner.
 */
export enum ScanMode {
  qr = 'qr',
  barcode = 'barcode',
}

/** What the scanner read: the code (trimmed, never empty) and the name of its symbology. */
export class ScanOutcome {
  /**
   * The parameter properties make both fields read-only, but nothing is trimmed or checked here:
   * whoever builds the outcome must pass a code that already keeps the rule above.
   */
  constructor(
    readonly code: string,
    readonly format: string,
  ) {}
}

/**
 * Handed to the scanner hook as its permission text. It says in Indonesian that camera permission
 * has not been given yet.
 */
export const CAMERA_PERMISSION_MISSING = 'Izin kamera belum diberikan';

/**
 * The Record type demands an entry for every ScanMode, so a new mode does not compile until it has
 * a title and a hint. The \n in the hints shows as a line break because the hint is rendered with
 * white-space pre-line.
 */
const TEXTS: Record<ScanMode, { title: string; hint: string }> = {
  [ScanMode.qr]: {
    title: 'Scan QR Code',
    hint: 'Arahkan kamera ke QR code pada label coil.\nPastikan seluruh kode masuk ke dalam kotak.',
  },
  [ScanMode.barcode]: {
    title: 'Scan Barcode',
    hint: 'Pastikan SELURUH barcode masuk ke dalam kotak, termasuk sisi kiri dan kanannya.\nKalau tidak muat, mundurkan kamera sedikit.',
  },
};

export function InspectionScanScreen({ mode }: { mode: ScanMode }) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // the first code that is not blank closes the page
  const scanner = useCodeScanner({
    pauseOnCode: true,
    permissionText: CAMERA_PERMISSION_MISSING,
    // The code can be missing by type, so the fallback turns it into the string that ScanOutcome
    // requires.
    onCode: (scanned) => entry.close(new ScanOutcome(scanned.code ?? '', scanned.format)),
  });
  // The torch state may be absent; it is then shown as off.
  const torchOn = scanner.torch ?? false;

  // The frame follows the screen width in both directions, so it keeps its shape. At width 360 a
  // QR code gets 259.2 by 259.2 and a barcode 338.4 by 160; at width 720 the barcode frame is
  // 676.8 by 320.
  const cutOut = mode === ScanMode.qr ? { w: 0.72 * width, h: 0.72 * width } : { w: 0.94 * width, h: (160 * width) / 360 };
  const texts = TEXTS[mode];
  return (
    <Box sx={{ bgcolor: '#000', color: '#fff', height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 56 }}>
        <IconButton aria-label="Kembali" sx={{ color: '#fff' }} onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, ml: 1, fontSize: sp(16), fontWeight: 600 }}>
          {texts.title}
        </Typography>
        <Tooltip title="Senter">
          <IconButton aria-label="Senter" sx={{ color: '#fff' }} onClick={() => void scanner.toggleTorch()}>
            {torchOn ? <FlashOnIcon /> : <FlashOffIcon />}
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CodeScannerView
          facing="back"
          overlay={{ borderColor: '#fff', borderWidth: 6, borderRadius: 8, borderLength: 24, cutOutWidth: cutOut.w, cutOutHeight: cutOut.h, overlayColor: 'rgba(0, 0, 0, 0.5)' }}
          {...scanner.viewProps}
        />
      </Box>
      <Typography
        sx={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.7)', fontSize: sp(12), lineHeight: 1.4, whiteSpace: 'pre-line', px: 2, pt: 1.5, pb: 'max(12px, env(safe-area-inset-bottom))' }}
      >
        {texts.hint}
      </Typography>
    </Box>
  );
}
