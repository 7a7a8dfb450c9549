// Pieces that the warehouse list and the delivery detail both show.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { r, sp, w } from '../../core/ui/scale';

/** What a page shows in place of its body when its load failed (the failure's message is not shown). */
export const UNKNOWN_ERROR = 'Unknown error';

/** A centred text or progress indicator in place of a page body. */
export function CentredBody({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}>{children}</Box>;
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

/**
 * The body of a page by its load: a progress indicator while loading, "Unknown error" when the load failed,
 * the loaded view once there, nothing before the first load.
 */
export function LoadBody({ loading, failed, children }: { loading: boolean; failed: boolean; children?: ReactNode }) {
  if (loading) {
    return (
      <CentredBody>
        <CircularProgress />
      </CentredBody>
    );
  }
  if (failed) {
    return (
      <CentredBody>
        <Typography>{UNKNOWN_ERROR}</Typography>
      </CentredBody>
    );
  }
  return <>{children}</>;
}
