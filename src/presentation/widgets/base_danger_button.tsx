/*
 * A full-strength red button that takes its text colour from its background and is disabled when
 * it has no handler.
 */
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { textColourOn } from '../../core/ui/theme';

export interface BaseDangerButtonProps {
  label: string;
  /** Left out: the button is disabled. */
  onPressed?: (() => void) | null;
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
}

export const DANGER_RED = '#F32013';

/** A filled red button, for leaving a form. */
export function BaseDangerButton({ label, onPressed, fullWidth, sx }: BaseDangerButtonProps) {
  // Null and undefined handlers both disable the button. The click event is not passed on to
  // onPressed. The caller's sx comes last, so it overrides these defaults.
  return (
    <Button
      variant="contained"
      disabled={onPressed == null}
      fullWidth={fullWidth}
      onClick={onPressed ? () => onPressed() : undefined}
      sx={[
        { borderRadius: '4px', textTransform: 'none', bgcolor: DANGER_RED, color: textColourOn(DANGER_RED), '&:hover': { bgcolor: DANGER_RED } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {label}
    </Button>
  );
}
