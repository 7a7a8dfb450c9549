// One wide action button in a bar that stays at the bottom of the page.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import { reportUncaughtError } from '../../core/errors';
import { w } from '../../core/ui/scale';
import { textColourOn } from '../../core/ui/theme';
import { BottomBar } from './above_snack_bar';

export interface BottomActionProps {
  label: string;
  icon: ReactNode;
  /** Shade 500-ish background; `hover` when hovered. */
  color: string;
  hover: string;
  disabled?: boolean;
  onPressed: () => Promise<void>;
}

/** One wide button in a bar that stays at the bottom of the page (grey while disabled). */
export function BottomAction({ label, icon, color, hover, disabled = false, onPressed }: BottomActionProps) {
  return (
    <BottomBar sx={{ p: `${w(12)}px`, bgcolor: '#fff', boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)', zIndex: 1100 }}>
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        startIcon={icon}
        onClick={() => onPressed().catch(reportUncaughtError)}
        sx={{ textTransform: 'none', fontWeight: 600, py: `${w(10)}px`, bgcolor: color, color: textColourOn(color), '&:hover': { bgcolor: hover }, '&.Mui-disabled': { bgcolor: grey[400], color: '#fff' } }}
      >
        {label}
      </Button>
    </BottomBar>
  );
}
