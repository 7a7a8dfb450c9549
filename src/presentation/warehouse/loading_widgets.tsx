// Pieces that the warehouse list and the delivery detail both show.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { log } from '../../core/log';
import { r, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import { clipboard } from '../../platform/clipboard/clipboard';
import { showFailureSnack } from '../widgets/snack_colors';

export const COPY_FAILED = 'Gagal menyalin ke clipboard';

/** Writes `text` to the clipboard, waits for it, then shows `done`; a refused write says so instead. */
export async function copyThenSay(text: string, done: string): Promise<void> {
  try {
    await clipboard.get().writeText(text);
  } catch (error) {
    log.debug(`Copy to clipboard failed: ${String(error)}`);
    showFailureSnack(COPY_FAILED);
    return;
  }
  showSnackBar({ message: done });
}

/** The batch id under its label, with a copy icon at the right end. */
export function BatchIdBox({ batchId, onCopy }: { batchId: string; onCopy: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid', borderColor: 'divider', borderRadius: `${r(8)}px`, p: `${w(12)}px` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(12), fontWeight: 800 }}>Batch ID</Typography>
        <Typography data-testid="batch-id" sx={{ fontSize: sp(18), fontWeight: 800, letterSpacing: '6px', wordBreak: 'break-all' }}>
          {batchId}
        </Typography>
      </Box>
      <IconButton aria-label="Salin Batch ID" onClick={onCopy}>
        <ContentCopyIcon />
      </IconButton>
    </Box>
  );
}
