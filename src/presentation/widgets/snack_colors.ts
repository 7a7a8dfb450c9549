// The snack bar colours of the module screens: red for a failure, green for a step the server recorded,
// orange for a warning.
import { showSnackBar } from '../../core/ui/snackbar';

// Red 700 and green 800: the shades of red and green that carry white text at 4.5:1.
export const SNACK_RED = 0xffd32f2f;
export const SNACK_GREEN = 0xff2e7d32;
/** A warning. */
export const SNACK_ORANGE = 0xffff9800;

/** A red snack bar (a failure); floating above the bottom edge when asked. */
export function showFailureSnack(message: string, floating = false): void {
  showSnackBar({ message, backgroundColor: SNACK_RED, floating });
}

/** A green snack bar (a step the server recorded). */
export function showSuccessSnack(message: string, floating = false): void {
  showSnackBar({ message, backgroundColor: SNACK_GREEN, floating });
}
