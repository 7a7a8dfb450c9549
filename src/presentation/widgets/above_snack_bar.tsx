// The page's floating buttons and bottom bars, which stand above a snack bar while one shows (as a phone
// app's scaffold lifts its floating button), so that the message never covers them or takes their taps.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useSnackBarInset } from '../../core/ui/snackbar';

const LIFT = 'bottom 150ms ease-out';

const sxList = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A bar that stays at the bottom of the page, above a snack bar while one shows. */
export function BottomBar({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  const inset = useSnackBarInset();
  return <Box sx={[{ position: 'sticky', transition: LIFT }, ...sxList(sx), { bottom: inset }]}>{children}</Box>;
}

export interface FloatingButtonsProps {
  /** Distance from the right and the bottom edge in CSS pixels, while no snack bar shows. */
  right: number;
  bottom: number;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** Floating buttons fixed at the bottom right of the screen, above a snack bar while one shows. */
export function FloatingButtons({ right, bottom, sx, children }: FloatingButtonsProps) {
  const inset = useSnackBarInset();
  return <Box sx={[{ position: 'fixed', right, transition: LIFT, zIndex: 1050 }, ...sxList(sx), { bottom: bottom + inset }]}>{children}</Box>;
}
