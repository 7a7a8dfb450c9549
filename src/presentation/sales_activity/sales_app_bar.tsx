/*
 * Draws a header from the caller's title alone: the back button finds the navigator through its
 * hook and calls `maybePop`, so a screen passes no back handler.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../core/navigation/navigator_host';
import { sp } from '../../core/ui/scale';

/** The sales module's app bar: a white back arrow and the centred white title on the primary colour. */
export function SalesAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // The button is positioned absolutely within the relative toolbar and takes no width in its row,
  // which keeps the title centred on the full bar.
  return (
    <AppBar position="static" color="primary" elevation={0}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="Kembali"
          onClick={() => void navigator.maybePop()}
          sx={{ position: 'absolute', left: 8, color: '#fff' }}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ color: '#fff', fontWeight: 600, fontSize: sp(18) }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
