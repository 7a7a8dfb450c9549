// The questions and the scanner of the session detail screen, as entries of the page stack.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { NavigatorController } from '../../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../../core/navigation/navigator_host';
import { dialogRoute } from '../../../core/navigation/route';
import { sp, w } from '../../../core/ui/scale';
import type { ScannerController } from '../../../platform/code_scanner/code_scanner_types';
import { CodeScannerView } from '../../widgets/code_scanner/code_scanner_view';
import { showFailureSnack } from '../../widgets/snack_colors';

export const QTY_UNREADABLE = 'Qty Opname harus berupa angka, misalnya 2,5';

/**
 * The surface of a pop-up whose content is `width` design units wide at most: as wide as that, or as the screen
 * less a 16 px margin on each side where the screen is narrower, and never taller than the screen less its margins.
 */
export function fittedPaper(width: number) {
  return { m: 2, width: 'calc(100% - 32px)', maxWidth: w(width), maxHeight: 'calc(100% - 32px)', display: 'flex', flexDirection: 'column' } as const;
}

/** The answer of the overwrite question; "Tambah Qty" has already set the summed quantity. */
export type OverwriteAnswer = 'overwrite' | 'add';

function OverwriteDialog({ addQuantity }: { addQuantity: () => boolean }) {
  const entry = useRouteEntry();
  return (
    <Box sx={{ p: `${w(18)}px`, bgcolor: '#fff' }}>
      <Typography component="h2" sx={{ fontSize: sp(14), fontWeight: 600, mb: `${w(10)}px` }}>
        Konfirmasi Opname
      </Typography>
      <Typography sx={{ fontSize: sp(12), whiteSpace: 'pre-line' }}>
        {'Barang telah di opname.\n\nApakah ingin overwrite atau menambahkan quantity dengan data yang sudah ada?'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${w(6)}px`, mt: `${w(16)}px`, flexWrap: 'wrap' }}>
        <Button onClick={() => entry.close()}>Batal</Button>
        <Button variant="outlined" onClick={() => entry.close('overwrite')}>
          Overwrite
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            if (addQuantity()) entry.close('add');
            else showFailureSnack(QTY_UNREADABLE);
          }}
        >
          Tambah Qty
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks between overwriting the stored count and adding to it (a tap outside does not close it). `addQuantity`
 * sets the summed quantity and tells whether the typed amount could be read; an unreadable one keeps the
 * question open.
 */
export function askOverwrite(navigator: NavigatorController, addQuantity: () => boolean): Promise<OverwriteAnswer | undefined> {
  return navigator.push<OverwriteAnswer>(dialogRoute(() => <OverwriteDialog addQuantity={addQuantity} />, { barrierDismissible: false, name: 'overwrite', paperSx: fittedPaper(340) }));
}

function NotFoundDialog() {
  const entry = useRouteEntry();
  return (
    <Box sx={{ p: `${w(18)}px`, bgcolor: '#fff' }}>
      <Typography component="h2" sx={{ fontSize: sp(14), fontWeight: 600, mb: `${w(10)}px` }}>
        Barang tidak ditemukan
      </Typography>
      <Typography sx={{ fontSize: sp(12), whiteSpace: 'pre-line' }}>
        {'Barang yang anda scan tidak termasuk dalam sesi opname.\n\nApakah ingin menambahkan barang baru?'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${w(8)}px`, mt: `${w(16)}px` }}>
        <Button onClick={() => entry.close(false)}>Tidak</Button>
        <Button variant="contained" onClick={() => entry.close(true)}>
          Ya
        </Button>
      </Box>
    </Box>
  );
}

/** Whether to add a scanned item the session does not hold; a tap outside answers no. */
export async function askAddScanned(navigator: NavigatorController): Promise<boolean> {
  return (await navigator.push<boolean>(dialogRoute(() => <NotFoundDialog />, { name: 'notFound', paperSx: fittedPaper(340) }))) === true;
}

/**
 * Opens the scanner dialog (a tap outside does not close it, the back button does): a 300 by 300 view of the
 * back camera, every format, no overlay. Gives the dialog's entry id.
 */
export function openScannerDialog(navigator: NavigatorController, onViewCreated: (controller: ScannerController) => void): number {
  void navigator.push(
    dialogRoute(
      () => (
        <Box sx={{ width: 300, height: 300 }} aria-label="Scanner">
          <CodeScannerView facing="back" width={300} height={300} onViewCreated={onViewCreated} />
        </Box>
      ),
      { barrierDismissible: false, name: 'scanner', title: 'Scanner', paperSx: { m: 0, p: 0 } },
    ),
  );
  return navigator.top!.id;
}
