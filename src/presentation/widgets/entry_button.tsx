// A wide button for the main choices of a page.
import Button from '@mui/material/Button';
import { h, r, sp } from '../../core/ui/scale';

/** A full-width entry button: white bold text on the primary colour, rounded corners. */
export function EntryButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      color="primary"
      fullWidth
      onClick={onPressed}
      sx={{ color: '#fff', fontWeight: 700, textTransform: 'none', borderRadius: `${r(10)}px`, py: `${h(10)}px`, fontSize: sp(14) }}
    >
      {label}
    </Button>
  );
}
