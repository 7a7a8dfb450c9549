// The yes/no confirmation and the blocking progress dialog, as entries of the page stack.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute } from '../../core/navigation/route';
import { sp, w } from '../../core/ui/scale';
import { textColourOn } from '../../core/ui/theme';

export interface ConfirmDialogOptions {
  icon?: ReactNode;
  title: string;
  /** The question and whatever the dialog shows under it. */
  content: ReactNode;
  confirmLabel: string;
  /** Colour of the confirm button. */
  confirmColor: string;
}

function ConfirmDialog({ icon, title, content, confirmLabel, confirmColor }: ConfirmDialogOptions) {
  const entry = useRouteEntry();
  return (
    <Box sx={{ p: `${w(20)}px`, bgcolor: '#fff', minWidth: w(260) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, mb: `${w(12)}px`, color: confirmColor }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(17), color: grey[900] }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ fontSize: sp(14), color: grey[800] }}>{content}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${w(8)}px`, mt: `${w(20)}px` }}>
        <Button onClick={() => entry.close(false)} sx={{ textTransform: 'none', color: grey[700] }}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => entry.close(true)}
          sx={{ textTransform: 'none', fontWeight: 600, bgcolor: confirmColor, color: textColourOn(confirmColor), '&:hover': { bgcolor: confirmColor } }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A yes/no confirmation: true for the confirm button; false for "Batal", a tap outside or the back button.
 */
export async function confirmDialog(navigator: NavigatorController, options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await navigator.push<boolean>(dialogRoute(() => <ConfirmDialog {...options} />, { name: 'confirm' }));
  return answer === true;
}

/**
 * Opens a progress dialog with `text` that neither a tap outside nor the back button closes, and gives the
 * function that closes it. Closing goes by the dialog's own entry, so it never closes anything else, and
 * closing it twice does nothing.
 */
export function openBlockingDialog(navigator: NavigatorController, text: string): () => void {
  void navigator.push(
    dialogRoute(
      () => (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(16)}px`, p: `${w(20)}px`, bgcolor: '#fff' }} role="progressbar" aria-label={text}>
          <CircularProgress size={28} />
          <Typography sx={{ fontSize: sp(14) }}>{text}</Typography>
        </Box>
      ),
      { barrierDismissible: false, backDismissible: false, name: 'blocking' },
    ),
  );
  const id = navigator.top!.id;
  return () => void navigator.remove(id);
}
