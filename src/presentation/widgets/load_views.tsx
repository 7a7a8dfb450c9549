// What a page shows while it loads, when its load failed, and the pull-down reload around its body.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { h, sp, w } from '../../core/ui/scale';

/** A failed load: an error icon, the message and "Coba Lagi". */
export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${w(12)}px`, pt: `${w(80)}px`, px: `${w(24)}px`, textAlign: 'center' }}>
      <ErrorOutlineIcon sx={{ fontSize: sp(56), color: red[400] }} />
      <Typography sx={{ fontSize: sp(14), color: grey[800], whiteSpace: 'pre-line' }}>{message}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ textTransform: 'none' }}>
        Coba Lagi
      </Button>
    </Box>
  );
}

/** A centred progress indicator below the app bar. */
export function LoadingView() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${w(80)}px` }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Pull-down reload around a page body that scrolls with the document. The indicator stays until the promise
 * of `onRefresh` settles; the body fills at least the rest of the screen so that it can be pulled however
 * short it is.
 */
export function PullDown({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      pullingContent={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, color: grey[600] }}>
          <ArrowDownwardIcon />
        </Box>
      }
      refreshingContent={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} />
        </Box>
      }
    >
      <Box sx={{ minHeight: 'calc(100vh - 56px)' }} data-testid="pull-down">
        {children}
      </Box>
    </PullToRefresh>
  );
}

/** What a page shows in place of its body when its load failed (the failure's message is not shown). */
export const UNKNOWN_ERROR = 'Unknown error';

/**
 * A centred text, progress indicator or notice (with its button) in place of content: in place of a whole
 * page body by default (it fills most of the screen), or as a block in the flow of a page or sheet (`block`).
 */
export function CentredBody({ children, block = false }: { children: ReactNode; block?: boolean }) {
  const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: `${w(10)}px` } as const;
  if (block) return <Box sx={{ ...column, py: `${h(24)}px`, px: `${w(16)}px` }}>{children}</Box>;
  return <Box sx={{ ...column, flex: 1, justifyContent: 'center', minHeight: '60vh', px: `${w(24)}px` }}>{children}</Box>;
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
