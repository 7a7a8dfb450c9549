import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { dialogRoute, type Route } from '../../core/navigation/route';
import { r, sp, w } from '../../core/ui/scale';

export interface BasePopUpDialogProps {
  message: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The yes/no confirmation ("Konfirmasi"). Each button runs its callback and then closes the dialog; closing
 * it otherwise (a tap outside, the back button) runs neither. Shown as a dialog entry of the navigator: see
 * `basePopUpRoute` and `showBasePopUpDialog`.
 */
export function BasePopUpDialog({ message, confirmText, cancelText, onConfirm, onCancel }: BasePopUpDialogProps) {
  const entry = useRouteEntry();
  const done = useRef(false);
  const press = (callback: () => void) => () => {
    if (done.current) return;
    done.current = true;
    callback();
    entry.close();
  };
  const buttonSx = { height: w(38), borderRadius: `${r(12)}px`, textTransform: 'none', px: 3 } as const;
  return (
    <Box sx={{ p: 3, bgcolor: '#fff' }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)', mb: 2 }}>
        Konfirmasi
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: sp(14), lineHeight: 1.4, color: grey[700], mb: 3 }}>
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          variant="outlined"
          onClick={press(onCancel)}
          sx={{ ...buttonSx, borderColor: grey[400], color: grey[600], fontWeight: 500 }}
        >
          {cancelText}
        </Button>
        <Button
          variant="contained"
          color="primary"
          onClick={press(onConfirm)}
          sx={{ ...buttonSx, color: '#fff', fontWeight: 600 }}
        >
          {confirmText}
        </Button>
      </Box>
    </Box>
  );
}

/** The dialog entry: a white surface with corner radius 16; a tap outside closes it unless told otherwise. */
export function basePopUpRoute(
  props: BasePopUpDialogProps,
  options: { barrierDismissible?: boolean; backDismissible?: boolean } = {},
): Route<void> {
  return dialogRoute<void>(() => <BasePopUpDialog {...props} />, {
    ...options,
    name: 'BasePopUpDialog',
    paperSx: () => ({ borderRadius: `${r(16)}px`, bgcolor: '#fff' }),
  });
}

/** Shows the confirmation on `navigator`; resolves when it has closed. */
export async function showBasePopUpDialog(
  navigator: NavigatorController,
  props: BasePopUpDialogProps,
  options?: { barrierDismissible?: boolean; backDismissible?: boolean },
): Promise<void> {
  await navigator.push(basePopUpRoute(props, options));
}
