import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

export interface BasePrimaryButtonProps {
  label: string;
  /** Left out: the button is disabled. */
  onPressed?: (() => void) | null;
  /** Leading icon, shown at size 18. */
  icon?: ReactNode;
  /** Busy: disabled, with a spinner in place of the label (the icon stays). */
  isLoading: boolean;
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
}

/** The app's main filled button in the primary colour. */
export function BasePrimaryButton({ label, onPressed, icon, isLoading, fullWidth, sx }: BasePrimaryButtonProps) {
  const enabled = !isLoading && onPressed != null;
  return (
    <Button
      variant="contained"
      color="primary"
      disabled={!enabled}
      fullWidth={fullWidth}
      onClick={enabled ? () => onPressed() : undefined}
      sx={[{ borderRadius: '4px', textTransform: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        {icon != null && (
          <Box
            component="span"
            data-testid="base-primary-button-icon"
            sx={{ display: 'inline-flex', mr: '6px', fontSize: 18, '& svg': { fontSize: 18 } }}
          >
            {icon}
          </Box>
        )}
        {isLoading ? (
          <CircularProgress size={20} thickness={(2 * 44) / 20} sx={{ color: '#fff' }} />
        ) : (
          label
        )}
      </Box>
    </Button>
  );
}
